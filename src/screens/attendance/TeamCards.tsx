/*
 * Draws four tappable counter tiles from one fixed table and reports the tapped one to its parent.
 * It keeps no state: the numbers and the selected card come in as props, so the highlight moves
 * only when the parent passes a new selection after onSelect. Texts, icons, colours and the
 * counter shown on each tile are all set in the table, and one map call renders them alike.
 */
import React from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { Images } from '../../assets/images';
import { whiteColor } from '../../common/colors';
import { Fonts } from '../../common/style';
import type { TeamCard } from './teamStatuses';

/**
 * The numbers arrive as a set: with null in place of this object no tile shows a figure, while a
 * loaded zero is shown as "0".
 */
export interface TeamCounters {
  total: number;
  present: number;
  absent: number;
  onLeave: number;
}

interface CardSpec {
  card: TeamCard;
  /**
   * Two separate texts of one line each, so a long word is cut on its own line and does not push
   * the other down.
   */
  lines: [string, string];
  /**
   * Typed as a key of TeamCounters, so a tile cannot name a counter that does not exist.
   */
  counter: keyof TeamCounters;
  icon: ImageSourcePropType;
  ground: string;
}

/**
 * The array order is the drawing order. Two tiles of 48.5% fill 97% of a row and a third does not
 * fit, so cards 0 and 1 stand above 2 and 3. The card number, not the position, is what onSelect
 * receives.
 */
const CARDS: CardSpec[] = [
  {
    card: 0,
    lines: ['Total', 'Member'],
    counter: 'total',
    icon: Images.totalmember,
    ground: '#FEF2E8',
  },
  {
    card: 1,
    lines: ['Present', 'Member'],
    counter: 'present',
    icon: Images.PresentMember,
    ground: '#F1F8EC',
  },
  {
    card: 2,
    lines: ['Absent', 'Member'],
    counter: 'absent',
    icon: Images.AbsentMember,
    ground: '#F2F0FF',
  },
  {
    card: 3,
    lines: ['Member', 'On Leave'],
    counter: 'onLeave',
    icon: Images.MemberOnLeave,
    ground: '#EAEDF5',
  },
];

const SELECTED_GROUND = '#0393FF';

/** The four counters of the team overview, two rows of two; a tap selects a card. */
export default function TeamCards({
  counters,
  selected,
  onSelect,
}: {
  /** None until the first successful load: no number shown. */
  counters: TeamCounters | null;
  selected: TeamCard;
  onSelect: (card: TeamCard) => void;
}) {
  return (
    <View style={styles.grid}>
      {CARDS.map(({ card, lines, counter, icon, ground }) => {
        // This one flag drives the ground, the text colour, the white icon tint and the
        // accessibility state, so they cannot disagree.
        const on = card === selected;
        const textColor = on ? whiteColor : 'black';
        return (
          <TouchableOpacity
            key={card}
            style={[styles.card, { backgroundColor: on ? SELECTED_GROUND : ground }]}
            onPress={() => onSelect(card)}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            testID={`team-card-${card}`}
          >
            <Image
              source={icon}
              style={[styles.icon, on ? styles.whiteIcon : null]}
              resizeMode="contain"
            />
            <View style={styles.texts}>
              <Text style={[styles.line, { color: textColor }]} numberOfLines={1}>
                {lines[0]}
              </Text>
              <Text style={[styles.line, { color: textColor }]} numberOfLines={1}>
                {lines[1]}
              </Text>
            </View>
            <Text style={[styles.counter, { color: textColor }]} testID={`team-counter-${card}`}>
              {counters === null ? '' : String(counters[counter])}
            </Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: 10,
    paddingHorizontal: 12,
  },
  card: {
    width: '48.5%',
    height: 64,
    borderRadius: 12,
    paddingHorizontal: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    elevation: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  icon: { width: 28, height: 28 },
  whiteIcon: { tintColor: whiteColor },
  texts: { flex: 1, minWidth: 0 },
  line: { fontSize: 12, fontFamily: Fonts.regular },
  counter: { fontSize: 22, fontFamily: Fonts.semiBold },
});
