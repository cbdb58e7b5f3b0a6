/*
 * Draws one attendance punch as a card with photo, name, direction, time, remark and whatever
 * controls the row is allowed. The decisions about controls arrive ready-made in `controls`; the
 * row only maps them to badges, an edit button or a remark line and reports taps through its
 * callbacks. `PunchHeading` and `PunchTimes` both take their colour from the punch's `authType`,
 * so direction and time match. The heading and the remark line are exported and depend only on
 * their props.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { AttendancePunch } from '../../api/records';
import { Images } from '../../assets/images';
import { formatClockTime } from '../../common/format';
import { pictureSource } from '../../common/pictureSource';
import StatusBadge from '../../common/StatusBadge';
import { style } from '../../common/style';
import { hasChangeStatus, type RowControls } from './dayPunchList';
import { directionColor, directionLabel, punchColors, punchStyles } from './punchLook';

export interface DayPunchRowProps {
  punch: AttendancePunch;
  controls: RowControls;
  /**
   * The callbacks carry no punch, so the parent has to bind each one to the row it renders.
   */
  onAddRemark: () => void;
  onEdit: () => void;
  onDecide: () => void;
}

/** One punch of the day list: a white card that is not itself tappable. */
export default function DayPunchRow({
  punch,
  controls,
  onAddRemark,
  onEdit,
  onDecide,
}: DayPunchRowProps) {
  // Prefix for the row's test ids; `PunchTimes` builds the same one itself, so both must change
  // together. An `_id` of `a1` gives `punch-a1-photo` here and `punch-a1-time` there.
  const testID = `punch-${punch._id}`;
  const status = punch.attendanceChangeRequestStatus;
  // One builder for both uses: called bare, the badge gets no press handler; for a pending
  // decision it gets `onDecide`.
  const badge = (onPress?: () => void) => (
    <StatusBadge
      status={status}
      family="punch"
      boxed
      onPress={onPress}
      testID={`${testID}-badge`}
    />
  );
  // `change` and `decision` asking for a plain badge at once still yield a single one, because
  // they share one condition. For the remark line, null leaves it out, 'add' makes it active, and
  // any other value draws it inert.
  return (
    <View style={[style.cardWhite, punchStyles.row]} testID={testID}>
      <Image
        source={pictureSource(punch.image, Images.Employee_Time)}
        style={styles.photo}
        resizeMode="cover"
        testID={`${testID}-photo`}
      />
      <View style={punchStyles.body}>
        <PunchHeading punch={punch}>
          {controls.change === 'badge' || controls.decision === 'badge' ? badge() : null}
          {controls.decision === 'pending' ? badge(onDecide) : null}
          {controls.change === 'edit' ? (
            <TouchableOpacity
              style={punchStyles.editButton}
              onPress={onEdit}
              accessibilityRole="button"
              accessibilityLabel="Ask for a time change"
              testID={`${testID}-edit`}
            >
              <Image source={Images.edit} style={punchStyles.editIcon} resizeMode="contain" />
            </TouchableOpacity>
          ) : null}
        </PunchHeading>
        <PunchTimes punch={punch} />
        {controls.showsRemark && typeof punch.remark === 'string' && punch.remark !== '' ? (
          <Text style={punchStyles.remark} numberOfLines={3} testID={`${testID}-remark`}>
            {punch.remark}
          </Text>
        ) : null}
        {controls.remark !== null ? (
          <AddRemarkLine
            active={controls.remark === 'add'}
            onPress={controls.remark === 'add' ? onAddRemark : undefined}
            testID={`${testID}-add-remark`}
          />
        ) : null}
      </View>
    </View>
  );
}

/** The person's name, then the punch's direction with its clock, and the row's own controls. */
export function PunchHeading({
  punch,
  children,
}: {
  punch: AttendancePunch;
  /**
   * Placed after the direction label on the same line, which is how the row adds its badge or edit
   * button.
   */
  children?: React.ReactNode;
}) {
  const colour = directionColor(punch.authType);
  return (
    <>
      <Text style={punchStyles.name} numberOfLines={1} adjustsFontSizeToFit>
        {punch.employee?.name ?? ''}
      </Text>
      <View style={punchStyles.line}>
        <Image source={Images.watch} style={[punchStyles.clock, { tintColor: colour }]} />
        <Text style={[punchStyles.lineLabel, { color: colour }]} numberOfLines={1}>
          {directionLabel(punch.authType)}
        </Text>
        {children}
      </View>
    </>
  );
}

/** The punch's time; with a change request also the requested one, each struck when overruled. */
function PunchTimes({ punch }: { punch: AttendancePunch }) {
  const colour = directionColor(punch.authType);
  const testID = `punch-${punch._id}`;
  // Without a change request there is a single time, in the direction's colour.
  if (!hasChangeStatus(punch)) {
    return (
      <View style={punchStyles.times}>
        <Text style={[punchStyles.time, { color: colour }]} testID={`${testID}-time`}>
          {formatClockTime(punch.time)}
        </Text>
      </View>
    );
  }
  // 'approve' strikes the recorded time and leaves the requested one coloured; 'reject' does the
  // reverse. With any other status neither is struck, so both times stand side by side. The struck
  // style takes the place of the colour instead of being added to it.
  const status = punch.attendanceChangeRequestStatus;
  return (
    <View style={punchStyles.times}>
      <Text
        style={[punchStyles.time, status === 'approve' ? punchStyles.struck : { color: colour }]}
        testID={`${testID}-time`}
      >
        {formatClockTime(punch.time)}
      </Text>
      <Text
        style={[
          punchStyles.time,
          status === 'reject' ? punchStyles.struck : { color: punchColors.requested },
        ]}
        testID={`${testID}-requested-time`}
      >
        {formatClockTime(punch.attendanceChangeRequestTime)}
      </Text>
    </View>
  );
}

export interface AddRemarkLineProps {
  /** Blue and tappable; grey and inert once the punch has a remark. */
  active: boolean;
  /**
   * This alone decides whether the line can be tapped; `active` only picks the colour. Callers
   * must keep the two in step, as `DayPunchRow` does by deriving both from 'add'.
   */
  onPress?: () => void;
  testID?: string;
}

/** "Add Remark" with its plus in a circle. */
export function AddRemarkLine({ active, onPress, testID }: AddRemarkLineProps) {
  const colour = active ? punchColors.requested : punchColors.remarkDone;
  // Built once so the tappable and the inert version look the same.
  const content = (
    <>
      <View style={[punchStyles.plus, { backgroundColor: colour }]}>
        <Image source={Images.add} style={punchStyles.plusIcon} resizeMode="contain" />
      </View>
      <Text style={[punchStyles.remarkLabel, { color: colour }]}>Add Remark</Text>
    </>
  );
  // A plain `View` gives no press feedback and is not announced as a button.
  if (onPress === undefined) {
    return (
      <View style={punchStyles.remarkLine} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <TouchableOpacity
      style={punchStyles.remarkLine}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      {content}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  photo: { width: 56, height: 56, borderRadius: 28 },
});
