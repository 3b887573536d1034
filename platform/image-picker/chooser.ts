/**
 * The file the user chooses in the browser's file chooser, or none when it is closed without one.
 * `capture` asks a phone's browser for its camera ("user" the front one, "environment" the back one).
 */
export function chooseFile(accept: string, capture?: "user" | "environment"): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = accept;
    if (capture) input.setAttribute("capture", capture);
    input.style.display = "none";
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener("change", () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener("cancel", () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}
