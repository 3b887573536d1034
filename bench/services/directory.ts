import type { MedServiceRecord } from "data/database/models/directoryRecords";

const REGIONS = [
  "Adamaoua",
  "Centre",
  "Est",
  "Extrême-Nord",
  "Littoral",
  "littoral",
  "Nord",
  "Ouest",
  "Sud",
  "Sud-Ouest",
];
const TYPES = ["HOSPITAL", "PHARMACY", "LABORATORY"] as const;

/**
 * A directory of `count` services as a sync stores them: a third of them partners, three in four
 * active, over ten regions (one written in lower case), most placed around Cameroon, some nowhere.
 */
export function directory(count: number): MedServiceRecord[] {
  const services: MedServiceRecord[] = [];
  for (let index = 0; index < count; index += 1) {
    const placed = index % 7 !== 0;
    services.push({
      _id: `service-${index}`,
      name: `Service de santé ${index}`,
      type: TYPES[index % TYPES.length]!,
      address: index % 4 === 0 ? null : `Rue ${index}, quartier ${index % 50}`,
      services: "Consultations, analyses",
      phoneI: `+237 6${String(index).padStart(8, "0")}`,
      phoneII: index % 2 === 0 ? `+237 2${String(index).padStart(8, "0")}` : null,
      country: "CM",
      region: REGIONS[(index * 7) % REGIONS.length]!,
      town: `Ville ${index % 40}`,
      status: index % 4 === 3 ? "INACTIVE" : "ACTIVE",
      coords: placed
        ? {
            latitude: 2 + ((index * 37) % 1000) / 100,
            longitude: 9 + ((index * 53) % 600) / 100,
            altitude: 0,
            accuracy: 0,
            heading: 0,
            speed: 0,
          }
        : null,
      isPartner: index % 3 === 0,
      contact: index % 3 === 0 ? `service.${index}` : null,
      appointmentPrice: index % 3 === 0 ? 2000 : null,
      _updatedAt: new Date(Date.UTC(2027, 0, 1)),
    });
  }
  return services;
}
