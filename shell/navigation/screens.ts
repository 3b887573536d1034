import { MedServicesListView } from "medical-services/list/MedServicesListView";
import { MedServicesMapView } from "medical-services/map/MedServicesMapView";
import { Screens } from "./screenTables";

export * from "./screenTables";

/*
 * The app's own screens registered at load, each joining the table when it is built. They import
 * the navigation service, which reads the tables: they are added here, apart from the tables, so
 * that whichever of the two loads first finds the other whole. A test that imports only the tables
 * draws stand-ins in their place.
 */
Screens.set("varidene.MedServicesList", MedServicesListView);
Screens.set("varidene.MedServicesMap", MedServicesMapView);
