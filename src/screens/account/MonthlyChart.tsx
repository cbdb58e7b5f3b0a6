/**
 * The month's attendance as a ring: one slice per category, sized by its count, coloured from
 * the chart colour list by position. The pressed slice stands out (outer radius 130 plus its
 * count, the others 120); each slice with a count above 0 carries it as a white label 15
 * outside the inner radius. Shapes come from d3-shape, drawn with react-native-svg.
 */
import { arc, pie, type PieArcDatum } from 'd3-shape';
import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { G, Path, Text as SvgText } from 'react-native-svg';
import { darkGrayColor } from '../../common/colors';
import { Fonts, style } from '../../common/style';
import type { MonthSlice } from '../../api/records';

export const INNER_RADIUS = 50;
export const OUTER_RADIUS = 120;
export const SELECTED_RADIUS = 130;
export const LABEL_OFFSET = 15;

export type { MonthSlice };

export interface MonthlyChartProps {
  slices: readonly MonthSlice[];
  /** The slices' colours by position, from the latest successful reply. */
  colors: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  /** The drawing's width; the ring is scaled to fit it. */
  width: number;
}

function countOf(slice: MonthSlice): number {
  return typeof slice.count === 'number' && Number.isFinite(slice.count) ? slice.count : 0;
}

/** The outer radius of slice `index` when `selected` is the pressed one. */
export function outerRadiusOf(slice: MonthSlice, index: number, selected: number): number {
  return index === selected ? SELECTED_RADIUS + countOf(slice) : OUTER_RADIUS;
}

/** The ring's slices, in the reply's order (no sorting by size). */
export function ringArcs(slices: readonly MonthSlice[]): PieArcDatum<MonthSlice>[] {
  return pie<MonthSlice>()
    .sort(null)
    .value((slice) => Math.max(0, countOf(slice)))(slices.slice());
}

/**
 * A press handler for an SVG shape. The browser build's types of react-native-svg also want the
 * handler to give its event back, which the phone's do not mind.
 */
function pressOf(fn: () => void): (event: object) => object {
  return (event) => {
    fn();
    return event;
  };
}

const labelArc = arc<PieArcDatum<MonthSlice>>()
  .innerRadius(INNER_RADIUS + LABEL_OFFSET)
  .outerRadius(INNER_RADIUS + LABEL_OFFSET);

export default function MonthlyChart({
  slices,
  colors,
  selected,
  onSelect,
  width,
}: MonthlyChartProps) {
  const arcs = useMemo(() => ringArcs(slices), [slices]);
  const reach = Math.max(
    OUTER_RADIUS,
    ...arcs.map((a) => outerRadiusOf(a.data, a.index, selected)),
  );
  const size = Math.max(0, Math.min(width, 2 * reach + 20));
  return (
    <View testID="month-chart">
      <View style={styles.ring}>
        <Svg width={size} height={size} viewBox={`${-reach} ${-reach} ${2 * reach} ${2 * reach}`}>
          <G>
            {arcs.map((a) => {
              const path =
                arc<PieArcDatum<MonthSlice>>()
                  .innerRadius(INNER_RADIUS)
                  .outerRadius(outerRadiusOf(a.data, a.index, selected))(a) ?? '';
              return (
                <Path
                  key={`slice-${a.data._id}`}
                  testID={`slice-${a.index}`}
                  d={path}
                  fill={colors[a.index] ?? darkGrayColor}
                  onPress={pressOf(() => onSelect(a.index))}
                />
              );
            })}
            {arcs.map((a) => {
              const count = countOf(a.data);
              if (count <= 0) return null;
              const [x, y] = labelArc.centroid(a);
              return (
                <SvgText
                  key={`label-${a.data._id}`}
                  testID={`slice-label-${a.index}`}
                  x={x}
                  y={y}
                  fill="white"
                  fontSize={14}
                  fontFamily={Fonts.medium}
                  textAnchor="middle"
                  alignmentBaseline="middle"
                  onPress={pressOf(() => onSelect(a.index))}
                >
                  {String(count)}
                </SvgText>
              );
            })}
          </G>
        </Svg>
      </View>
      <View style={styles.legend}>
        {slices.map((slice) => (
          <View key={slice._id} style={styles.legendCell} testID={`legend-${slice._id}`}>
            <View style={[styles.dot, { backgroundColor: slice.color ?? darkGrayColor }]} />
            <Text style={[style.darkGrayText, styles.legendText]} numberOfLines={2}>
              {` ${String(slice.count ?? '')} ${slice.name ?? ''}`}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

export { MonthlyChart };

const styles = StyleSheet.create({
  ring: { alignItems: 'center', paddingVertical: 10 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10, paddingBottom: 10 },
  legendCell: { width: '33.33%', flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  dot: { width: 12, height: 12, borderRadius: 6 },
  legendText: { flexShrink: 1, fontSize: 13 },
});
