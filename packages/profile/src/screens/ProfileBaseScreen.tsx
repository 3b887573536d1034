import { Component } from "react";
import { showLongSnackbar } from "corvalen-utilities";
import { Navigation, type EventSubscription, type NavigationButtonPressedEvent } from "platform/navigation";
import type { ProfileScreenProps } from "../config";

/** The base of the package's screens: its view name, the navigator's events and the close button of a modal. */
export class ProfileBaseScreen<P extends ProfileScreenProps = ProfileScreenProps, S = object> extends Component<P, S> {
  readonly viewName: string;
  private readonly binding: EventSubscription;
  /** Set once the screen is gone, the user having left it while a reply was on its way. */
  private gone = false;

  constructor(viewName: string, props: P) {
    super(props);
    this.viewName = viewName;
    this.binding = Navigation.events().bindComponent(this, props.componentId);
    // The binding goes with the screen even when a screen's own componentWillUnmount forgets this one.
    const ownUnmount = this.componentWillUnmount;
    this.componentWillUnmount = () => {
      ownUnmount?.call(this);
      this.gone = true;
      this.binding.remove();
    };
  }

  /**
   * Shows what a save answered on the screen, or in a snackbar once the user has left it: a refusal
   * that came after the editor closed would otherwise go unseen, the page showing the old value.
   */
  protected tell(text: string, onScreen: () => void): void {
    if (this.gone) showLongSnackbar(text);
    else onScreen();
  }

  navigationButtonPressed({ buttonId, componentId }: NavigationButtonPressedEvent): void {
    if (buttonId !== "close") return;
    this.props.Navigation.dismissModal(componentId).catch(() => undefined);
  }
}
