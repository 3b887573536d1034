import { Component } from "react";
import {
  Navigation,
  type ComponentDidAppearEvent,
  type EventSubscription,
  type NavigationButtonPressedEvent,
  type NavigationComponentProps,
} from "platform/navigation";
import { leaveCurrentView, setCurrentView } from "./currentView";
import { handleError } from "./handleError";

export type BaseViewProps = NavigationComponentProps;

/**
 * The base of the app's screens: the view name, the navigator's events for the screen's own
 * component id, the standard error report and the close button of modals.
 */
export class BaseView<P extends BaseViewProps = BaseViewProps, S = object> extends Component<P, S> {
  readonly name: string;
  readonly handleError: (error: unknown, method?: string, actionKey?: string) => void;
  private readonly binding: EventSubscription;

  constructor(name: string, props: P) {
    super(props);
    this.name = name;
    this.handleError = (error, method, actionKey) => handleError(error, method, actionKey);
    this.binding = Navigation.events().bindComponent(this, props.componentId);
    // Bound apart so that a screen's own componentDidDisappear need not call the base's: a screen
    // out of sight is no longer the one the back key acts on.
    const leaving = Navigation.events().bindComponent(
      { componentDidDisappear: () => leaveCurrentView(props.componentId) },
      props.componentId,
    );
    // The navigator keeps a binding until it is removed; a screen's own componentWillUnmount need
    // not remember to call this class's.
    const ownUnmount = this.componentWillUnmount;
    this.componentWillUnmount = () => {
      ownUnmount?.call(this);
      this.binding.remove();
      leaving.remove();
      leaveCurrentView(props.componentId);
    };
  }

  /** `close` dismisses the modal holding the screen; screens answer their other buttons themselves. */
  navigationButtonPressed({ buttonId, componentId }: NavigationButtonPressedEvent): void {
    if (buttonId !== "close") return;
    // The navigator itself, as the navigation service would: the base of the screens the registry
    // holds at load cannot depend on the registry. The modal may already be gone.
    Navigation.dismissModal(componentId).catch(() => undefined);
  }

  /** A screen that defines its own calls this one too. */
  componentDidAppear(_event?: ComponentDidAppearEvent): void {
    setCurrentView(this.props.componentId);
  }
}
