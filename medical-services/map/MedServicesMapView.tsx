import type { MedServiceRecord } from "data/database";
import type { Region } from "platform/map-view";
import type { ComponentDidAppearEvent } from "platform/navigation";
import { CrashReporter } from "shell/config/crash";
import { BaseView, type BaseViewProps } from "shell/screens/BaseView";
import { isDarkMode } from "shell/styles/colorScheme";
import { readPosition } from "../devicePosition";
import { openServiceDetail } from "../openScreens";
import { regionAround } from "./serviceRegion";
import { ServicesMap } from "./ServicesMap";

type State = { region: Region | null };

/**
 * The map of every medical service. Each time it comes into view it reads the device's position
 * once and moves there; it does not follow the device in between.
 */
export class MedServicesMapView extends BaseView<BaseViewProps, State> {
  override state: State = { region: null };
  private mounted = false;

  constructor(props: BaseViewProps) {
    super("MedServicesMapView", props);
  }

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  override componentDidAppear(event?: ComponentDidAppearEvent): void {
    super.componentDidAppear(event);
    void this.locate();
  }

  /** A refusal leaves the map where it is; a failed read is reported and leaves it there too. */
  private async locate(): Promise<void> {
    try {
      const coords = await readPosition();
      if (coords && this.mounted) this.setState({ region: regionAround(coords) });
    } catch (error) {
      CrashReporter.notify(error);
    }
  }

  private readonly openPartner = (service: MedServiceRecord) => openServiceDetail(this.props.componentId, service);

  override render() {
    return <ServicesMap region={this.state.region} dark={isDarkMode()} onPartner={this.openPartner} />;
  }
}
