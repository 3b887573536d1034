// Prints a single letter to the console as it loads, exporting nothing.
console.log("x");
