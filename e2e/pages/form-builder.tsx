/*
 * Mounts one of three screens chosen by the address: the full sample form, a column of inputs in
 * error, or the voice recording bar. The full form is driven by the `sections` data, and what it
 * submits is printed as JSON in its footer. The error column bypasses the form and feeds single
 * inputs directly, sharing the same colours and choices. Start-up settings are applied at module
 * level, ahead of the registration and launch at the end.
 */
import { useState } from "react";
import { AppRegistry, ScrollView, Text, View } from "react-native";
import { FormBuilder, FormInput, MessageBoxRecorder, type FormSection, type FormValues } from "corvalen-form-builder";
import { useColorScheme } from "platform/color-scheme";
import { installFocusRing } from "platform/focus-ring";
import { registerAppFonts } from "platform/fonts";

/**
 * Every field type of the form builder, drawn in the mode of the browser's colour scheme. The form is given
 * no `font`, so its labels use the default family; flags come from the build's own images.
 */

// What start-up sets before the first screen draws.
globalThis.font = "LatoLatin";
registerAppFonts();
// The same green as `colors.primary`, written out because `colors` is a `const` declared further
// down and reading it here would throw. A change of the primary colour has to be made in both
// places.
installFocusRing("#237C16");

/**
 * For the texts this page draws itself: the heading, the fixed text and the submitted values. The
 * form is not given it.
 */
const pageText = { fontFamily: "LatoLatin" };
/**
 * Used by both routes to the inputs: the form takes the whole object, while `LongErrors` passes
 * two of its colours as separate props.
 */
const colors = { primary: "#237C16", primaryDark: "#0C4C06", darkBackgroundDark: "#1b1a1e" };
/**
 * Texts for the two failures the sample can produce by its own rules: `name` is the one field in
 * `sections` marked required, and `email` the one of type email.
 */
const errorMessages = { required: "Champ obligatoire", invalidEmail: "Adresse e-mail invalide" };
/**
 * Shared by the checkbox field in `sections` and by the radio, checkbox and select inputs of
 * `LongErrors`, whose radio value "MORNING" must remain one of these values.
 */
const choices = [
  { label: "Matin", value: "MORNING" },
  { label: "Midi", value: "NOON" },
  { label: "Soir", value: "EVENING" },
];

/**
 * Field names are the keys to keep distinct, across both sections. Three fields start with a
 * value: `country`, `hour` and `height`. The wheel has two columns, so its value is an array with
 * one entry per column: the first runs from "30" to "249", the second from ",0" to ",9", and "170"
 * with ",5" reads 170,5 cm. An entry has to equal an option's string exactly, comma included. The
 * `FixedText` element can be created here, above its declaration, because function declarations
 * are hoisted.
 */
const sections: FormSection[] = [
  {
    title: "Identité",
    data: [
      { name: "name", label: "Nom", type: "text", required: true, placeholder: "Votre nom" },
      { name: "email", label: "E-mail", type: "email", placeholder: "vous@exemple.cm" },
      { name: "age", label: "Âge", type: "number" },
      { name: "weight", label: "Poids (kg)", type: "number", numberType: "float", placeholder: "72,5" },
      { name: "password", label: "Mot de passe", type: "password", placeholder: "Secret" },
      { name: "phone", label: "Téléphone", type: "phone", placeholder: "6 99 99 99 99" },
      { name: "country", label: "Pays", type: "country", value: "CM" },
      { name: "region", label: "Région", type: "region", placeholder: "Choisir" },
    ],
  },
  {
    title: "Consultation",
    data: [
      {
        name: "amount",
        label: "Montant",
        type: "money",
        currency: "XAF",
        locale: "fr",
        paymentWidget: true,
        paymentWidgetText: "Paiement sécurisé",
      },
      { name: "code", label: "Code", type: "pin", pinSize: 4 },
      { name: "mask", label: "Référence", type: "mask" },
      {
        name: "gender",
        label: "Sexe",
        type: "radio",
        formHorizontal: true,
        options: [
          { label: "F", value: "F" },
          { label: "M", value: "M" },
        ],
      },
      {
        name: "specialty",
        label: "Spécialité",
        type: "select",
        placeholder: "Choisir",
        options: [
          { label: "Pédiatrie", value: "PED" },
          { label: "Cardiologie", value: "CAR" },
        ],
      },
      { name: "day", label: "Jour", type: "date", placeholder: "Date" },
      { name: "hour", label: "Heure", type: "time", placeholder: "Heure", value: "07:30" },
      { name: "times", label: "Moments", type: "checkbox", options: choices, formHorizontal: "horizontal" },
      {
        name: "plan",
        label: "Formule",
        type: "pricing",
        options: [
          { value: "week", title: "Semaine", price: "1 000 XAF", info: ["*7* jours"], button: { title: "Choisir" } },
          { value: "month", title: "Mois", price: "3 000 XAF", button: { title: "Choisir" } },
        ],
      },
      { name: "rating", label: "Note", type: "star" },
      {
        name: "doctor",
        label: "Médecin",
        type: "autocomplete",
        placeholder: "Rechercher",
        options: [
          { value: "d1", label: "Dr Carine" },
          { value: "d2", label: "Dr Paul" },
        ],
      },
      { name: "vaccines", label: "Calendrier vaccinal", type: "bool" },
      {
        name: "mode",
        label: "Mode",
        type: "megaOptions",
        options: [
          { value: "chat", title: "Chat", description: "Écrire" },
          { value: "call", title: "Appel", description: "Parler" },
        ],
      },
      {
        name: "moods",
        label: "Humeur",
        type: "tagSelect",
        multi: true,
        showAll: true,
        options: [
          { label: "Calme", value: "calm" },
          { label: "Fatiguée", value: "tired" },
        ],
      },
      {
        name: "icon",
        label: "Icône",
        type: "iconSelect",
        options: [
          { value: "h", label: "heart" },
          { value: "s", label: "star" },
        ],
      },
      {
        name: "height",
        label: "Taille",
        type: "wheel",
        rightText: "cm",
        options: [
          Array.from({ length: 220 }, (_, at) => String(30 + at)),
          Array.from({ length: 10 }, (_, digit) => `,${digit}`),
        ],
        value: ["170", ",5"],
      },
      { name: "message", label: "Message", type: "text", multiline: true, placeholder: "Votre message" },
      { name: "file", label: "Pièce jointe", type: "file", placeholder: "Aucun fichier" },
      { name: "notes", label: "Notes", type: "html", placeholder: "Écrire..." },
      { name: "info", label: "Information", type: "static", component: <FixedText /> },
    ],
  },
];

function FixedText() {
  // Reads the scheme itself, since the element is created once with the data and receives no props
  // that could tell it the mode.
  const isDarkMode = useColorScheme() === "dark";
  return <Text style={[pageText, { color: isDarkMode ? "#fff" : "#000" }]}>Texte fixe</Text>;
}

/** A server's refusal of several lines, as long as the longer French texts. */
const refusal = (what: string) => ({
  error: true as const,
  reason: `${what} : le serveur a refusé la valeur saisie. Vérifiez-la puis réessayez ; si le problème persiste, contactez le service client.`,
});

/**
 * One field of each kind, each in error, stacked in one column with no box of their own around them, as
 * the hand-built forms stack theirs; a form of two columns beside them would draw no differently.
 */
function LongErrors() {
  // The inputs get no change handler, and their values are constants: a chosen radio option, an
  // empty checkbox list and a country. The last input alone has no error, so it shows where a
  // plain field lands after a long refusal.
  const isDarkMode = useColorScheme() === "dark";
  // Outside `FormBuilder` nothing hands the inputs their mode and colours, so each one gets these
  // by spreading. The prop names differ from the keys of `colors`: `darkBackgroundDark` becomes
  // `darkBackgroundDarkColor`. The spread comes first, so a prop written on an input would win
  // over it.
  const settings = { isDarkMode, primaryColor: colors.primary, darkBackgroundDarkColor: colors.darkBackgroundDark };
  return (
    <ScrollView testID="errors" style={{ flex: 1, backgroundColor: isDarkMode ? "#262628" : "#fff" }}>
      <FormInput {...settings} type="text" label="Nom" required error={refusal("Nom")} testID="errorsText" />
      <FormInput
        {...settings}
        type="radio"
        label="À prendre chaque"
        orientation="horizontal"
        labelWidth={80}
        formHorizontal="horizontal"
        options={choices}
        value="MORNING"
        error={refusal("Moment")}
        testID="errorsRadio"
      />
      <FormInput
        {...settings}
        type="checkbox"
        label="À quelle heure"
        required
        orientation="horizontal"
        labelWidth={80}
        formHorizontal="horizontal"
        options={choices}
        value={[]}
        error={refusal("Heure")}
        testID="errorsCheckbox"
      />
      <FormInput
        {...settings}
        type="date"
        label="Jour"
        placeholder="Date"
        error={refusal("Jour")}
        testID="errorsDate"
      />
      <FormInput
        {...settings}
        type="select"
        label="Choix"
        placeholder="Choisir"
        options={choices}
        error={refusal("Choix")}
        testID="errorsSelect"
      />
      <FormInput {...settings} type="phone" label="Téléphone" error={refusal("Téléphone")} testID="errorsPhone" />
      <FormInput {...settings} type="country" label="Pays" value="CM" error={refusal("Pays")} testID="errorsCountry" />
      <FormInput {...settings} type="html" label="Notes" error={refusal("Notes")} testID="errorsHtml" />
      <FormInput
        {...settings}
        type="bool"
        label="Calendrier vaccinal"
        error={refusal("Calendrier")}
        testID="errorsBool"
      />
      <FormInput {...settings} type="text" label="Dernier" testID="errorsLast" />
    </ScrollView>
  );
}

/** The voice recording bar, as a room's composer shows it while a voice message records. */
function Recorder() {
  // Passed on to the bar as well as used for the background, so both change together. The result
  // of a finished recording is dropped, as the page has no room to send it to.
  const isDarkMode = useColorScheme() === "dark";
  return (
    <View testID="recorder" style={{ flex: 1, padding: 10, backgroundColor: isDarkMode ? "#262628" : "#fff" }}>
      <MessageBoxRecorder isDarkMode={isDarkMode} onFinish={() => undefined} />
    </View>
  );
}

function FormBuilderSample() {
  // Null until the first submit, which keeps the footer text empty. The setter itself is the
  // submit handler, so each submit replaces the previous values as a whole, and the JSON shows
  // them with their types: a string keeps its quotes and a number has none.
  const [submitted, setSubmitted] = useState<FormValues | null>(null);
  // Also names the outer view, `gallery-dark` or `gallery-light`, so the mode in use can be read
  // from the page.
  const isDarkMode = useColorScheme() === "dark";
  return (
    <View
      role="main"
      testID={`gallery-${isDarkMode ? "dark" : "light"}`}
      style={{ flex: 1, backgroundColor: isDarkMode ? "#262628" : "#fff" }}
    >
      <FormBuilder
        header={
          <Text role="heading" aria-level={1} style={[pageText, { fontSize: 22, color: isDarkMode ? "#fff" : "#000" }]}>
            Formulaire
          </Text>
        }
        isDarkMode={isDarkMode}
        data={sections}
        showBtn
        btnLabel="Enregistrer"
        onSubmit={setSubmitted}
        colors={colors}
        errorMessages={errorMessages}
        locale="fr"
        testID="sample"
        footer={
          <Text testID="submitted" style={[pageText, { color: isDarkMode ? "#fff" : "#000" }]}>
            {submitted ? JSON.stringify(submitted, null, 1) : ""}
          </Text>
        }
      />
    </View>
  );
}

/**
 * Only the presence of a parameter counts, so a bare `?errors` is enough, and `errors=0` selects
 * the error column too. With both parameters present, `errors` wins over `recorder`; with neither,
 * the full form is shown.
 */
const shown = new URLSearchParams(location.search);
AppRegistry.registerComponent("FormBuilderSample", () =>
  shown.has("errors") ? LongErrors : shown.has("recorder") ? Recorder : FormBuilderSample,
);
// Looks the component up by name, so it must come after the registration and use the same string.
AppRegistry.runApplication("FormBuilderSample", { rootTag: document.getElementById("root") });
