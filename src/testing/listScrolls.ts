/**
 * What the user and the list do at the end of a paged list, for tests: the list's view of 600
 * over 3000 of content (unless a test gives another), moved by scroll events, and the list's own
 * end-reached calls.
 */
import { fireEvent, screen } from '@testing-library/react-native';

/** Scrolls the list so that its view stands `viewsFromEnd` views above the end of the content. */
export function scrollList(testID: string, viewsFromEnd: number): void {
  scrollListTo(testID, 2400 - viewsFromEnd * 600);
}

/**
 * A scroll event with the view's top at `offset` over `contentLength` of content: past the end
 * for a bounce, or the list's own move when its content has shrunk under the view.
 */
export function scrollListTo(testID: string, offset: number, contentLength = 3000): void {
  fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 360, height: contentLength },
      layoutMeasurement: { width: 360, height: 600 },
    },
  });
}

/** The list calls its end-reached handler: after a scroll, or by itself when it is redrawn. */
export function endReachedBy(testID: string): void {
  fireEvent(screen.getByTestId(testID), 'onEndReached');
}

/** The user scrolls up, away from the end, and back down to it: a new end reached. */
export function scrollToEndAgain(testID: string): void {
  scrollList(testID, 2);
  scrollList(testID, 0);
  endReachedBy(testID);
}
