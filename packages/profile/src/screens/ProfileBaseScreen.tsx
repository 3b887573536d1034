import { Component } from "react";
import { Navigation, type EventSubscription, type NavigationButtonPressedEvent } from "platform/navigation";
import type { ProfileScreenProps } from "../config";

/** The base of the package's screens: its view name, the navigator's events and the close button of a modal. */
export class ProfileBaseScreen<P extends ProfileScreenProps = ProfileScreenProps, S = object> extends Component<P, S> {
  readonly viewName: string;
  private readonly binding: EventSubscription;

  constructor(viewName: string, props: P) {
    super(props);
    this.viewName = viewName;
    this.binding = Navigation.events().bindComponent(this, props.componentId);
    // The binding goes with the screen even when a screen's own componentWillUnmount forgets this one.
    const ownUnmount = this.componentWillUnmount;
    this.componentWillUnmount = () => {
      ownUnmount?.call(this);
      this.binding.remove();
    };
  }

  navigationButtonPressed({ buttonId, componentId }: NavigationButtonPressedEvent): void {
    if (buttonId !== "close") return;
    this.props.Navigation.dismissModal(componentId).catch(() => undefined);
  }
}
