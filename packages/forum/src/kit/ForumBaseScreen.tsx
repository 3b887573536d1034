import { Component } from "react";

/**
 * The base of the forum's screens: it keeps the view name and adds nothing else. It listens to no
 * navigator event, since the forum tab's top-bar buttons are the app's to answer.
 */
export class ForumBaseScreen<P extends object = Record<string, unknown>, S = unknown> extends Component<P, S> {
  readonly name: string;

  constructor(name: string, props: P) {
    super(props);
    this.name = name;
  }
}
