import { memo } from "react";
import { UpcomingAppointmentsCard } from "health/appointments/UpcomingAppointmentsCard";
import { MedicalFilesCard } from "health/files/MedicalFilesCard";
import { ProfileCompletionCard } from "health/finetune/ProfileCompletionCard";
import { AllNightPharmaciesCard } from "health/pharmacies/AllNightPharmaciesCard";
import { PrescriptionsCard } from "health/prescriptions/PrescriptionsCard";
import { WomenHealthCard } from "health/menstrual/WomenHealthCard";
import { WeightCard } from "health/weight/WeightCard";
import { DrugsInformationCard } from "health/drugs/DrugsInformationCard";
import { FoodTrackingCard } from "health/food/FoodTrackingCard";
import { CookingRecipeCard } from "health/recipes/CookingRecipeCard";
import { TutorialsCard } from "health/tutorials/TutorialsCard";
import { AdsCard } from "./AdsCard";
import type { HomeCardRegistry } from "./cardContract";
import type { HomeCardKey } from "./homeCardKeys";

/**
 * The home cards the app holds, by key: a card joins this table when it is built, and the home
 * list shows exactly the keys found here. Each card redraws only when its properties change.
 */
export const HOME_CARDS: HomeCardRegistry = {
  finetune: memo(ProfileCompletionCard),
  appointments: memo(UpcomingAppointmentsCard),
  ads: memo(AdsCard),
  prescriptions: memo(PrescriptionsCard),
  menstrual: memo(WomenHealthCard),
  weight: memo(WeightCard),
  recipe: memo(CookingRecipeCard),
  food: memo(FoodTrackingCard),
  drugs: memo(DrugsInformationCard),
  pharmacies: memo(AllNightPharmaciesCard),
  files: memo(MedicalFilesCard),
  tutorials: memo(TutorialsCard),
};

/** The rule by which a key's card is in the list at all. */
export function hasCard(key: HomeCardKey, registry: HomeCardRegistry = HOME_CARDS): boolean {
  return Object.hasOwn(registry, key) && registry[key] !== undefined;
}
