import { useMemo } from "react";
import { isDatabaseOpen, type MedServiceRecord, useLiveResults } from "data/database";
import type { NavigationButtonPressedEvent } from "platform/navigation";
import { BaseView, type BaseViewProps } from "shell/screens/BaseView";
import { isDarkMode } from "shell/styles/colorScheme";
import { locationGranted } from "../devicePosition";
import { openServiceDetail, openServicesMap } from "../openScreens";
import { getPartnerMedServices } from "./partnerServices";
import { ServicesList } from "./ServicesList";

/** The partners as the database holds them now: a service a sync brings shows at once. */
function LivePartnerServices({ dark, onPress }: { dark: boolean; onPress(service: MedServiceRecord): void }) {
  const query = useMemo(() => (isDatabaseOpen() ? getPartnerMedServices() : null), []);
  const { items } = useLiveResults(query);
  return <ServicesList services={items} dark={dark} onPress={onPress} />;
}

/** The Services tab's list of the partner services, by region; its `map` button shows every service on a map. */
export class MedServicesListView extends BaseView<BaseViewProps> {
  constructor(props: BaseViewProps) {
    super("MedServicesListView", props);
  }

  override componentDidMount(): void {
    // Asked once, for the map and the booking to come; the list itself reads no position.
    void locationGranted();
  }

  override navigationButtonPressed(event: NavigationButtonPressedEvent): void {
    if (event.buttonId === "map") openServicesMap(this.props.componentId);
    else super.navigationButtonPressed(event);
  }

  private readonly openService = (service: MedServiceRecord) => openServiceDetail(this.props.componentId, service);

  override render() {
    return <LivePartnerServices dark={isDarkMode()} onPress={this.openService} />;
  }
}
