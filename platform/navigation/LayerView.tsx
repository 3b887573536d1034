import { memo, useEffect, useRef, useState } from "react";
import { StyleSheet, View, type ViewStyle } from "react-native";
import type { PlatformOS } from "platform/device";
import { Navigation, getRegisteredComponent, markDrawn, selectTab } from "./commands";
import { BottomTabBar } from "./BottomTabBar";
import { useFocusOnArrival, useFocusOnReturn } from "./keyboardReach";
import { FALLBACK } from "./metrics";
import {
  drawKey,
  effectiveOptions,
  tabButtonOptions,
  visibleInLayer,
  type ComponentNode,
  type LayerNode,
  type NavigatorState,
  type StackNode,
  type TabsNode,
} from "./model";
import { TopBar } from "./TopBar";

export type LayerContext = {
  state: NavigatorState;
  /** Ids of the screens that show now; only they draw their bars. */
  visible: ReadonlySet<string>;
  os: PlatformOS;
  /** Overlays draw on a transparent ground. */
  transparent: boolean;
};

const ScreenContent = memo(function ScreenContent({
  name,
  componentId,
  passProps,
}: {
  name: string;
  componentId: string;
  passProps: Record<string, unknown>;
}) {
  const Registered = getRegisteredComponent(name);
  return Registered ? <Registered {...passProps} componentId={componentId} /> : null;
});

function Screen({ node, stack, context }: { node: ComponentNode; stack?: StackNode; context: LayerContext }) {
  const options = effectiveOptions(context.state, node.id);
  const topBar = options.topBar ?? {};
  const drawsBar = stack !== undefined && topBar.visible !== false && context.visible.has(node.id);
  const frame = useRef<View>(null);
  // A screen pushed into view takes the focus, which the screen under it, now hidden, would lose to the page.
  const [pushed] = useState(() => (stack?.children.indexOf(node) ?? 0) > 0 && context.visible.has(node.id));
  useEffect(() => markDrawn(node), [node]);
  useFocusOnArrival(frame, pushed);
  useFocusOnReturn(frame, context.visible.has(node.id));
  const background = context.transparent
    ? "transparent"
    : (options.layout?.componentBackgroundColor ?? options.layout?.backgroundColor ?? FALLBACK.screenBackground);
  return (
    <View
      ref={frame}
      style={[styles.fill, { backgroundColor: background }]}
      pointerEvents={context.transparent ? "box-none" : "auto"}
      testID={`screen-${node.id}`}
    >
      {drawsBar && (
        <TopBar
          componentId={node.id}
          options={topBar}
          canGoBack={(stack?.children.length ?? 0) > 1}
          os={context.os}
          onBack={() => void Navigation.pop(node.id).catch(() => undefined)}
        />
      )}
      <View style={styles.content} pointerEvents="box-none">
        <ScreenContent name={node.name} componentId={node.id} passProps={node.passProps} />
      </View>
    </View>
  );
}

function StackView({ node, context }: { node: StackNode; context: LayerContext }) {
  const last = node.children.length - 1;
  return (
    <View style={styles.fill} pointerEvents="box-none">
      {node.children.map((child, index) => (
        <View key={drawKey(child)} style={[styles.layer, index !== last && styles.hidden]} pointerEvents="box-none">
          <Screen node={child} stack={node} context={context} />
        </View>
      ))}
    </View>
  );
}

function TabsView({ node, context }: { node: TabsNode; context: LayerContext }) {
  const shown = visibleInLayer(node)[0];
  const tabsOptions = shown ? (effectiveOptions(context.state, shown.id).bottomTabs ?? {}) : {};
  const drawsBar = shown !== undefined && context.visible.has(shown.id) && tabsOptions.visible !== false;
  return (
    <View style={styles.fill}>
      <View style={styles.content}>
        {node.children.map((child, index) => (
          <View key={drawKey(child)} style={[styles.layer, index !== node.selectedIndex && styles.hidden]}>
            <LayerView node={child} context={context} />
          </View>
        ))}
      </View>
      {drawsBar && (
        <View style={tabsOptions.drawBehind ? styles.barBehind : undefined} role="navigation">
          <BottomTabBar
            tabs={node.children.map((child) => tabButtonOptions(context.state, child))}
            selectedIndex={node.selectedIndex}
            options={tabsOptions}
            onSelect={(index) => selectTab(node.id, index)}
          />
        </View>
      )}
    </View>
  );
}

export function LayerView({ node, context }: { node: LayerNode; context: LayerContext }) {
  if (node.type === "component") return <Screen node={node} context={context} />;
  if (node.type === "stack") return <StackView node={node} context={context} />;
  return <TabsView node={node} context={context} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0 },
  // A screen out of sight keeps its layout, as a phone's does: taken out of the layout, each of its
  // measured views (every row of its lists) would measure itself again, and draw again, each time
  // it came back. Its content is neither drawn, nor reached by a pointer, the keyboard or a screen
  // reader, nor seen by the observers of what is in view.
  hidden: { visibility: "hidden", contentVisibility: "hidden" } as unknown as ViewStyle,
  content: { flex: 1, position: "relative" },
  barBehind: { position: "absolute", left: 0, right: 0, bottom: 0 },
});
