import { AppIntroView } from "accounts/startup/AppIntroView";
import { LoadingView } from "accounts/startup/LoadingView";
import { LockView } from "accounts/startup/LockView";
import { RoomsListView } from "chat/rooms/RoomsListView";
import { HomeView } from "health/home/HomeView";
import { Screens, type ScreenView } from "./screenTables";

export * from "./screenTables";

/*
 * The app's own screens registered at load, each joining the table when it is built. They import
 * the navigation service, which reads the tables: they are added here, apart from the tables, so
 * that whichever of the two loads first finds the other whole. A test that imports only the tables
 * draws stand-ins in their place.
 */
Screens.set("health.Home", HomeView as ScreenView);
Screens.set("chats.RoomsList", RoomsListView);
Screens.set("login.Loading", LoadingView);
Screens.set("login.Lock", LockView);
Screens.set("app.AppIntro", AppIntroView);
