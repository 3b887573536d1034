/*
 * Draws the horizontal and vertical axis labels that go with a chart, as SVG text. On both axes a
 * pure function turns the data, the insets and a pixel length into label texts with pixel
 * positions, and a component measures itself and draws the result. The scales are rebuilt here
 * from the data, so labels line up with a chart when both get the same data, scale kind, insets
 * and bounds.
 */
import { View, type StyleProp, type ViewStyle } from "react-native";
import { insetOf, SURFACE, useMeasuredSize, type Inset } from "./layout";
import { extent, linearTicks, scaleBand, scaleLinear, scaleTime, type ScaleKind } from "./scales";
import { G, Svg, SvgText } from "./svg";

export type AxisLabelStyle = {
  fill?: string;
  fontFamily?: string;
  fontSize?: number;
  fontWeight?: "normal" | "bold";
  /** Degrees; labels turn about a point `originY` below the axis' top. */
  rotation?: number;
  originY?: number;
  /** Moves the labels down. */
  y?: number;
};

export type XAxisProps<T> = {
  data: readonly T[];
  /**
   * With a time or linear scale the result goes through `Number`, so it has to be a number or
   * numeric text; a date written as text would become NaN. With a band scale it is used as text.
   */
  xAccessor: (item: T, index: number) => number | string;
  scale?: ScaleKind;
  /** Values to label; the scale's own ticks when absent. */
  ticks?: readonly (number | string)[];
  numberOfTicks?: number;
  formatLabel?: (value: number | string, index: number) => string;
  contentInset?: Pick<Inset, "left" | "right">;
  svg?: AxisLabelStyle;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * `position` is in pixels along the axis: from the left for the horizontal one, from the top for
 * the vertical one.
 */
export type AxisLabel = { key: string; text: string; position: number };

/**
 * Places labels in one of two ways. A band scale labels the middle of each band, for every item
 * unless `ticks` are given, and ignores `numberOfTicks`. The other scales label values along a
 * continuous range: data 0 to 10 in a width of 120 with insets of 10 puts 0 at 10 and 10 at 110.
 */
export function xAxisLabels<T>(props: XAxisProps<T>, width: number): AxisLabel[] {
  const inset = insetOf(props.contentInset);
  const range = [inset.left, width - inset.right] as const;
  const format = props.formatLabel ?? ((value) => String(value));
  const values = props.data.map((item, index) => props.xAccessor(item, index));
  if (props.scale === "band") {
    const band = scaleBand(values.map(String), range);
    const shown = props.ticks ?? values;
    // The index in the key keeps repeated values apart. The index handed to `formatLabel` counts
    // the labels shown, not the data items, so the two differ once `ticks` are given.
    return shown.map((value, index) => ({
      key: `${value}-${index}`,
      text: format(value, index),
      position: band(String(value)) + band.bandwidth / 2,
    }));
  }
  const numbers = values.map(Number);
  const scale = (props.scale === "time" ? scaleTime : scaleLinear)(extent(numbers), range);
  const shown = props.ticks ?? scale.ticks(props.numberOfTicks ?? 10);
  return shown.map((value, index) => ({
    key: `${value}-${index}`,
    text: format(value, index),
    position: scale(Number(value)),
  }));
}

export function XAxis<T>(props: XAxisProps<T>) {
  const { size, onLayout } = useMeasuredSize(props.style, { height: 20 });
  const {
    fill = "grey",
    fontFamily,
    fontSize = 10,
    fontWeight = "normal",
    rotation = 0,
    originY = 0,
    y = 0,
  } = props.svg ?? {};
  // Labels are centred on their position, so one at the very edge is half outside the drawing; the
  // visible overflow keeps it from being cut off.
  return (
    <View style={props.style} onLayout={onLayout} testID={props.testID}>
      <Svg width={size.width} height={size.height} style={[SURFACE, { overflow: "visible" }]}>
        <G>
          {xAxisLabels(props, size.width).map((label) => (
            <SvgText
              key={label.key}
              x={label.position}
              y={fontSize + y}
              fill={fill}
              fontFamily={fontFamily}
              fontSize={fontSize}
              fontWeight={fontWeight}
              textAnchor="middle"
              // The turn and its centre in one transform: the drawing library writes separate origin props to the
              // page as an attribute the page does not take.
              {...(rotation ? { transform: `rotate(${rotation} ${label.position} ${originY})` } : {})}
            >
              {label.text}
            </SvgText>
          ))}
        </G>
      </Svg>
    </View>
  );
}

export type YAxisProps<T> = {
  data: readonly T[];
  yAccessor: (item: T) => number;
  numberOfTicks?: number;
  /** Bounds the labels must reach beyond the data's own (bars start at zero). */
  min?: number;
  max?: number;
  formatLabel?: (value: number) => string;
  contentInset?: Pick<Inset, "top" | "bottom">;
  svg?: Pick<AxisLabelStyle, "fill" | "fontFamily" | "fontSize">;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * `min` and `max` can widen the data's bounds but not narrow them: for data from 3 to 8, a `min`
 * of 0 gives 0 to 8, while a `min` of 5 leaves 3 to 8.
 */
export function yAxisLabels<T>(props: YAxisProps<T>, height: number): AxisLabel[] {
  const inset = insetOf(props.contentInset);
  const [dataLow, dataHigh] = extent(props.data.map(props.yAccessor));
  const low = props.min === undefined ? dataLow : Math.min(props.min, dataLow);
  const high = props.max === undefined ? dataHigh : Math.max(props.max, dataHigh);
  // The range runs from bottom to top because SVG's y grows downwards, so the lowest value gets
  // the largest position.
  const scale = scaleLinear([low, high], [height - inset.bottom, inset.top]);
  const format = props.formatLabel ?? ((value: number) => String(value));
  return linearTicks(low, high, props.numberOfTicks ?? 5).map((tick) => ({
    key: String(tick),
    text: format(tick),
    position: scale(tick),
  }));
}

export function YAxis<T>(props: YAxisProps<T>) {
  const { size, onLayout } = useMeasuredSize(props.style);
  const { fill = "grey", fontFamily, fontSize = 10 } = props.svg ?? {};
  const labels = yAxisLabels(props, size.height);
  // Wide enough for the longest label, at about six tenths of the font size a character.
  const width = Math.ceil(Math.max(1, ...labels.map((label) => label.text.length)) * fontSize * 0.6) + 4;
  // The caller's style comes last and can override the computed width of the view, while the
  // drawing inside keeps it. A longest label of 5 characters at size 10 gives 30 + 4 = 34.
  return (
    <View style={[{ width }, props.style]} onLayout={onLayout} testID={props.testID}>
      <Svg width={width} height={size.height} style={SURFACE}>
        {labels.map((label) => (
          <SvgText
            key={label.key}
            x={width - 2}
            y={label.position + fontSize / 3}
            fill={fill}
            fontFamily={fontFamily}
            fontSize={fontSize}
            textAnchor="end"
          >
            {label.text}
          </SvgText>
        ))}
      </Svg>
    </View>
  );
}
