import React, {
  useCallback,
  useContext,
  useImperativeHandle,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { Images } from '../assets/images';
import BlueButton from './BlueButton';
import { blueColor, whiteColor } from './colors';
import FormButton from './FormButton';
import SideDrawer from './SideDrawer';
import { style } from './style';
import TopCurve from './TopCurve';
import { useEdgeSwipe } from './edgeSwipe';

/** What a screen's filter control calls on the drawer it holds through a `ref`. */
export interface FilterDrawerHandle {
  openDrawer: () => void;
  closeDrawer: () => void;
}

export interface FilterDrawerProps {
  /** The screen beneath the drawer: the swipe in from its right edge opens the drawer. */
  content: ReactNode;
  /** The screen's filter controls, drawn in the drawer under its title. */
  children?: ReactNode;
  /** The label of the button that applies the filter ("APPLY", "Save", ...). */
  applyLabel: string;
  /** Called by the apply button, before the drawer closes. */
  onApply: () => void;
  /** A second button that clears the choices ("RESET"), for the drawers that have one. */
  resetLabel?: string;
  onReset?: () => void;
  /**
   * Draws the buttons as a form's ("APPLY" or "Save" filled in "#0393FF", "RESET" outlined)
   * instead of the brand-blue pills.
   */
  formButtons?: boolean;
  /** Controls the drawer from the screen; without it the drawer keeps its own open state. */
  open?: boolean;
  /** Every change of the open state: the control, the swipe, the close icon and the buttons. */
  onOpenChange?: (open: boolean) => void;
  /** The swipe in from the right edge (on by default). */
  swipeEnabled?: boolean;
  /** How far from the right edge the opening swipe may start. */
  swipeEdgeWidth?: number;
  ref?: Ref<FilterDrawerHandle>;
  testID?: string;
}

export const FILTER_SWIPE_EDGE_WIDTH = 50;

/**
 * The filter drawer of the list screens: a side drawer from the right over the whole window
 * width, titled "Filter" with a close icon, holding the screen's filter controls and its apply
 * button (and a reset button where the screen has one). Each button closes the drawer.
 */
export default function FilterDrawer({
  content,
  children,
  applyLabel,
  onApply,
  resetLabel,
  onReset,
  formButtons = false,
  open: openProp,
  onOpenChange,
  swipeEnabled = true,
  swipeEdgeWidth = FILTER_SWIPE_EDGE_WIDTH,
  ref,
  testID = 'filter-drawer',
}: FilterDrawerProps) {
  const insets = useContext(SafeAreaInsetsContext);
  const [ownOpen, setOwnOpen] = useState(false);
  const open = openProp ?? ownOpen;

  const setOpen = useCallback(
    (next: boolean) => {
      setOwnOpen(next);
      onOpenChange?.(next);
    },
    [onOpenChange],
  );

  useImperativeHandle(
    ref,
    () => ({ openDrawer: () => setOpen(true), closeDrawer: () => setOpen(false) }),
    [setOpen],
  );

  const apply = () => {
    onApply();
    setOpen(false);
  };
  const reset = () => {
    onReset?.();
    setOpen(false);
  };

  // The browser build's drawer does not follow the opening swipe by itself.
  const swipeHandlers = useEdgeSwipe({
    enabled: swipeEnabled && !open,
    edgeWidth: swipeEdgeWidth,
    onSwipe: () => setOpen(true),
  });

  const renderDrawerContent = () => (
    <View style={[styles.panel, { paddingBottom: insets?.bottom ?? 0 }]} testID={testID}>
      <TopCurve />
      <View style={styles.titleRow}>
        <Text style={[style.headerText, styles.title]} accessibilityRole="header">
          Filter
        </Text>
        <TouchableOpacity
          onPress={() => setOpen(false)}
          accessibilityRole="button"
          accessibilityLabel="Close filter"
          hitSlop={10}
          testID={`${testID}-close`}
        >
          <Image source={Images.close} style={styles.closeIcon} resizeMode="contain" />
        </TouchableOpacity>
      </View>
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
      {formButtons ? (
        <View style={styles.buttons}>
          <FormButton
            title={applyLabel}
            variant="filled"
            onPress={apply}
            testID={`${testID}-apply`}
          />
          {resetLabel !== undefined ? (
            <FormButton
              title={resetLabel}
              variant="outlined"
              onPress={reset}
              testID={`${testID}-reset`}
            />
          ) : null}
        </View>
      ) : (
        <View style={styles.buttons}>
          {resetLabel !== undefined ? (
            <BlueButton
              title={resetLabel}
              onPress={reset}
              containerStyle={styles.pairButton}
              testID={`${testID}-reset`}
            />
          ) : null}
          <BlueButton
            title={applyLabel}
            onPress={apply}
            containerStyle={resetLabel !== undefined ? styles.pairButton : null}
            testID={`${testID}-apply`}
          />
        </View>
      )}
    </View>
  );

  return (
    <SideDrawer
      open={open}
      onOpenChange={setOpen}
      swipeEnabled={swipeEnabled}
      swipeEdgeWidth={swipeEdgeWidth}
      renderDrawerContent={renderDrawerContent}
    >
      <View style={styles.content} {...swipeHandlers}>
        {content}
      </View>
    </SideDrawer>
  );
}

export { FilterDrawer };

const styles = StyleSheet.create({
  content: { flex: 1 },
  panel: { flex: 1, backgroundColor: whiteColor },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    marginBottom: 10,
  },
  title: { color: blueColor },
  closeIcon: { width: 22, height: 22, tintColor: blueColor },
  body: { flex: 1, paddingHorizontal: 20 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 20,
  },
  pairButton: { minWidth: 0, flex: 1 },
});
