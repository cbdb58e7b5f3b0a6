import React, { type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { whiteColor } from './colors';

export interface SideDrawerProps {
  open: boolean;
  /** Every change the drawer asks for: the swipe, a tap on the dimmed screen, the back key. */
  onOpenChange: (open: boolean) => void;
  /** The panel drawn over the screen when open. */
  renderDrawerContent: () => ReactNode;
  swipeEnabled?: boolean;
  swipeEdgeWidth?: number;
  /** The screen beneath the drawer. */
  children: ReactNode;
}

/**
 * A white drawer over the whole width of the screen, coming in from the right over it: the
 * home screen's side menu and the list screens' filter drawers.
 *
 * Its frame clips what lies outside it. The browser's drawer leaves the closed panel beside the
 * screen, where a phone's browser would widen the page by a whole screen and let it pan; the
 * phones' drawer already clips its panel, so there the clip changes nothing.
 */
export default function SideDrawer({
  open,
  onOpenChange,
  renderDrawerContent,
  swipeEnabled,
  swipeEdgeWidth,
  children,
}: SideDrawerProps) {
  return (
    <Drawer
      open={open}
      onOpen={() => onOpenChange(true)}
      onClose={() => onOpenChange(false)}
      drawerPosition="right"
      drawerType="front"
      style={styles.frame}
      drawerStyle={styles.panel}
      swipeEnabled={swipeEnabled}
      swipeEdgeWidth={swipeEdgeWidth}
      renderDrawerContent={renderDrawerContent}
    >
      {children}
    </Drawer>
  );
}

export { SideDrawer };

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  panel: { width: '100%', backgroundColor: whiteColor },
});
