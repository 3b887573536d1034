import type { Family } from "../family";

/** Prescriptions and drugs. */
export const prescriptions: Family = {
  Drugs_Information: { en: "Drugs Information", fr: "Informations sur les médicaments" },
  Drugs_Information_placeholder: { en: "Type drug name ...", fr: "Saisissez le nom du médicament…" },
  Classes: { en: "Classes", fr: "Classes" },
  Doses: { en: "Doses", fr: "Doses" },
  Morning: { en: "Morning", fr: "Matin" },
  Noon: { en: "Noon", fr: "Midi" },
  Evening: { en: "Evening", fr: "Soir" },
  Daily: { en: "Daily", fr: "Quotidien" },
  Weekly: { en: "Weekly", fr: "Hebdomadaire" },
  Monthly: { en: "Monthly", fr: "Mensuel" },
  Once: { en: "Once", fr: "Unique" },
  Drug: { en: "Drug", fr: "Médicament" },
  Drug_Name: { en: "Drug Name", fr: "Nom du médicament" },
  Drug_Prescription_item_remove_confirmation: {
    en: "Are you sure you want to remove this item?",
    fr: "Voulez-vous vraiment retirer cet élément\u00a0?",
  },
  Add_Drug: { en: "Add Drug", fr: "Ajouter un médicament" },
  Time_for_medication: { en: "Time for your medication", fr: "C'est l'heure de votre médicament" },
  Medical_Prescription_successfully_sent: {
    en: "Your medical prescription has been saved and you will be reminded on time",
    fr: "Votre prescription médicale a été enregistrée et vous serez prévenu à temps",
  },
  Medical_Prescription_permission_needed: {
    en: "We cannot save your medical prescription without the permission",
    fr: "Nous ne pouvons pas enregistrer votre prescription médicale sans l'autorisation",
  },
  Medical_Prescription: { en: "Medical Prescription", fr: "Prescription médicale" },
  New_Medical_Prescription: { en: "New Medical Prescription", fr: "Nouvelle prescription médicale" },
  Frequency: { en: "Frequency", fr: "Fréquence" },
  Dose: { en: "Dose", fr: "Dose" },
  When: { en: "When", fr: "Quand" },
  Medical_prescription_delete_confirmation: {
    en: "Are you sure you want to delete this medical prescription?",
    fr: "Voulez-vous vraiment supprimer cette prescription médicale\u00a0?",
  },
  Medical_Prescriptions: { en: "Medical Prescriptions", fr: "Prescriptions médicales" },
  Add_Medical_Prescription: { en: "Add Medical Prescription", fr: "Ajouter une prescription médicale" },
  MedicalPrescription_Tuto: {
    en: "Tivanelo can remind you of your medical prescriptions",
    fr: "Tivanelo peut vous rappeler votre prescription médicale",
  },
  DrugSearch_Tuto: {
    en: "Need information about a drug? Just search for it here",
    fr: "Besoin d'informations sur un médicament\u00a0? Cherchez-le ici",
  },
  During_how_many_days: { en: "For how many days", fr: "Pendant combien de jours" },
  During_how_many_weeks: { en: "For how many weeks", fr: "Pendant combien de semaines" },
  During_how_many_months: { en: "For how many months", fr: "Pendant combien de mois" },
  days_cnt: {
    en: { zero: "no days", one: "one day", other: "{{count}} days" },
    fr: { zero: "zéro jour", one: "un jour", other: "{{count}} jours" },
  },
  weeks_cnt: {
    en: { zero: "no weeks", one: "one week", other: "{{count}} weeks" },
    fr: { zero: "zéro semaine", one: "une semaine", other: "{{count}} semaines" },
  },
  months_cnt: {
    en: { zero: "no months", one: "one month", other: "{{count}} months" },
    fr: { zero: "zéro mois", one: "un mois", other: "{{count}} mois" },
  },
  Start: { en: "Start", fr: "Début" },
  Take: { en: "Take", fr: "Prendre" },
  Medical_drug_notification_body: {
    en: {
      zero: "Take {{count}} {{form}}s of {{name}} ({{when}})",
      one: "Take {{count}} {{form}} of {{name}} ({{when}})",
      other: "Take {{count}} {{form}}s of {{name}} ({{when}})",
    },
    // The drug's name leads: "de" before it would need an elision ("d'Amoxicilline") no table can make.
    fr: {
      zero: "{{name}}\u00a0: prenez {{count}} {{form}} ({{when}})",
      one: "{{name}}\u00a0: prenez {{count}} {{form}} ({{when}})",
      other: "{{name}}\u00a0: prenez {{count}} {{form}}s ({{when}})",
    },
  },
  Drug_times_a_day: {
    en: { one: "{{count}} time", other: "{{count}} times" },
    fr: { one: "{{count}} fois", other: "{{count}} fois" },
  },
  // A dose of a drug form, the form's word given.
  Drug_dose: {
    en: { one: "{{count}} {{form}}", other: "{{count}} {{form}}s" },
    fr: { one: "{{count}} {{form}}", other: "{{count}} {{form}}s" },
  },
  Prescription_name_placeholder: { en: "Give a name", fr: "Donnez un nom" },
  Drugs_item: {
    en: { zero: "No drugs", one: "One drug", other: "Drug {{item}} / {{count}}" },
    fr: { zero: "Pas de médicaments", one: "Un médicament", other: "Médicaments {{item}} / {{count}}" },
  },
  Previous_Drug: { en: "Previous Drug", fr: "Médicament précédent" },
  Next_Drug: { en: "Next Drug", fr: "Médicament suivant" },
  Form: { en: "Form", fr: "Forme" },
  Pill: { en: "Pill", fr: "Comprimé" },
  Syrup: { en: "Syrup", fr: "Sirop" },
  Injection: { en: "Injection", fr: "Injection" },
  MORNING_time_frame: { en: "7am - 9am", fr: "7h - 9h" },
  NOON_time_frame: { en: "12pm - 2pm", fr: "12h - 14h" },
  EVENING_time_frame: { en: "7pm - 9pm", fr: "19h - 21h" },
  To_take_every: { en: "To take every", fr: "À prendre chaque" },
  At_what_time: { en: "At what time", fr: "À quelle heure" },
  In_what_form: { en: "In what form", fr: "Sous quelle forme" },
  How_many_pills: { en: "How many pills", fr: "Combien de comprimés" },
  How_many_syrups: { en: "How many syrups", fr: "Combien de sirops" },
  How_many_injections: { en: "How many injections", fr: "Combien d'injections" },
  pill: { en: "pill", fr: "comprimé" },
  injection: { en: "injection", fr: "injection" },
  syrup: { en: "syrup", fr: "sirop" },
  Edit_Prescription: { en: "Edit Prescription", fr: "Modifier la prescription" },
};
