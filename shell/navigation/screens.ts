import { LoginView } from "accounts/login/LoginView";
import { AppIntroView } from "accounts/startup/AppIntroView";
import { LoadingView } from "accounts/startup/LoadingView";
import { LockView } from "accounts/startup/LockView";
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
Screens.set("screens.Login", LoginView);
Screens.set("login.Loading", LoadingView);
Screens.set("login.Lock", LockView);
Screens.set("app.AppIntro", AppIntroView);
