import React from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Fonts } from './style';

/** An approval status as the service writes it. */
export type ApprovalStatus = 'pending' | 'approve' | 'reject' | 'cancel';

/**
 * Which screens draw the badge, since the cancelled state differs between them:
 * - `punch`: punch rows ("Cancelled" in grey, boxed on green);
 * - `request`: request rows and sheets ("Cancelled" in grey);
 * - `leave`: the manager's leave screens ("Canceled" in blue);
 * - `ownLeave`: the employee's own leave list ("Canceled" in grey, boxed on light blue).
 */
export type StatusFamily = 'punch' | 'request' | 'leave' | 'ownLeave';

export interface BadgeLook {
  word: string;
  color: string;
  background: string;
}

const LOOKS: Record<Exclude<ApprovalStatus, 'cancel'>, BadgeLook> = {
  pending: { word: 'Pending', color: '#DFA100', background: '#fae7b6' },
  approve: { word: 'Approved', color: '#33B36F', background: '#b5e6cc' },
  reject: { word: 'Rejected', color: '#FF2037', background: '#fabec4' },
};

const CANCELLED: Record<StatusFamily, BadgeLook> = {
  punch: { word: 'Cancelled', color: 'gray', background: '#b5e6cc' },
  request: { word: 'Cancelled', color: 'gray', background: '#e6e6e6' },
  leave: { word: 'Canceled', color: '#4486FF', background: '#b8d1ff' },
  ownLeave: { word: 'Canceled', color: 'gray', background: '#b8d1ff' },
};

/** The status a value stands for: "approve", "reject" and "cancel" as such, anything else pending. */
export function approvalStatus(value: unknown): ApprovalStatus {
  return value === 'approve' || value === 'reject' || value === 'cancel' ? value : 'pending';
}

/** The word and colours of a status on the screens of a family. */
export function badgeLook(status: unknown, family: StatusFamily): BadgeLook {
  const kind = approvalStatus(status);
  return kind === 'cancel' ? CANCELLED[family] : LOOKS[kind];
}

export interface StatusBadgeProps {
  /** The status as the service gave it; a missing or unknown value shows as pending. */
  status: unknown;
  family: StatusFamily;
  /** Box the word on its light ground: every word, or only "Pending" (`'pending'`). */
  boxed?: boolean | 'pending';
  /** Makes the badge a control (the screens let only a pending one be pressed). */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** A status word in its colour, boxed on a light ground of the same hue where a screen asks. */
export default function StatusBadge({
  status,
  family,
  boxed = false,
  onPress,
  style,
  textStyle,
  testID = 'status-badge',
}: StatusBadgeProps) {
  const kind = approvalStatus(status);
  const look = badgeLook(kind, family);
  const isBoxed = boxed === true || (boxed === 'pending' && kind === 'pending');
  const content = (
    <Text style={[styles.word, { color: look.color }, textStyle]} testID={`${testID}-word`}>
      {look.word}
    </Text>
  );
  const boxStyle = [isBoxed ? [styles.box, { backgroundColor: look.background }] : null, style];
  if (onPress) {
    return (
      <TouchableOpacity
        style={boxStyle}
        onPress={onPress}
        accessibilityRole="button"
        testID={testID}
      >
        {content}
      </TouchableOpacity>
    );
  }
  return (
    <View style={boxStyle} testID={testID}>
      {content}
    </View>
  );
}

export { StatusBadge };

const styles = StyleSheet.create({
  box: { borderRadius: 5, paddingHorizontal: 10, paddingVertical: 4 },
  word: { fontSize: 13, fontFamily: Fonts.medium },
});
