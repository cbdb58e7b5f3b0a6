import React, { type ReactNode, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import CheckBox from './CheckBox';
import FilterDrawer, { type FilterDrawerHandle } from './FilterDrawer';
import { tickBox, type InOutBoxes } from './inOutFilter';
import { style } from './style';

export interface InOutFilterDrawerProps {
  /** The screen beneath; the swipe in from its right edge opens the drawer. */
  content: ReactNode;
  boxes: InOutBoxes;
  onBoxesChange: (boxes: InOutBoxes) => void;
  /** "APPLY": the screen filters its rows; the drawer then closes. */
  onApply: () => void;
  ref?: Ref<FilterDrawerHandle>;
  testID?: string;
}

/** The punch lists' filter drawer: a card with the boxes "IN" and "OUT", and "APPLY". */
export default function InOutFilterDrawer({
  content,
  boxes,
  onBoxesChange,
  onApply,
  ref,
  testID = 'filter-drawer',
}: InOutFilterDrawerProps) {
  return (
    <FilterDrawer content={content} applyLabel="APPLY" onApply={onApply} ref={ref} testID={testID}>
      <View style={[style.cardWhite, styles.card]}>
        <CheckBox
          label="IN"
          value={boxes.in}
          onValueChange={(ticked) => onBoxesChange(tickBox('in', ticked))}
          containerStyle={styles.box}
          testID={`${testID}-in`}
        />
        <CheckBox
          label="OUT"
          value={boxes.out}
          onValueChange={(ticked) => onBoxesChange(tickBox('out', ticked))}
          containerStyle={styles.box}
          testID={`${testID}-out`}
        />
      </View>
    </FilterDrawer>
  );
}

export { InOutFilterDrawer };

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 20,
    marginVertical: 10,
    marginHorizontal: 4,
  },
  box: { marginHorizontal: 20 },
});
