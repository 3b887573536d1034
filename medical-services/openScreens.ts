import type { MedServiceRecord } from "data/database";
import { CrashReporter } from "shell/config/crash";
import { AppNavigation } from "shell/navigation/AppNavigation";

/** The detail page of a service, over the tab it was chosen on. */
export function openServiceDetail(componentId: string, service: MedServiceRecord): void {
  AppNavigation.push(
    componentId,
    "varidene.MedServicesDetail",
    { service },
    { title: service.name, bottomTabsVisible: false },
  ).catch((error: unknown) => CrashReporter.notify(error));
}

/** The map of every service, under a clear top bar that keeps only its back button. */
export function openServicesMap(componentId: string): void {
  AppNavigation.push(
    componentId,
    "varidene.MedServicesMap",
    {},
    { topBar: { visible: true, drawBehind: true, background: { color: "transparent" } }, bottomTabsVisible: false },
  ).catch((error: unknown) => CrashReporter.notify(error));
}
