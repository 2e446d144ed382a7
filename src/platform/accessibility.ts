import { type RefObject, useEffect, useRef } from 'react';
import { AccessibilityInfo, findNodeHandle, type Text } from 'react-native';

/**
 * When a dialog opens, moves the screen reader's focus to its title and
 * announces `title`. The ref goes to the title.
 */
export function useFocusTitleOnOpen(title: string): RefObject<Text | null> {
  const titleRef = useRef<Text | null>(null);
  const announced = useRef(title);
  useEffect(() => {
    const tag = findNodeHandle(titleRef.current);
    if (tag !== null) AccessibilityInfo.setAccessibilityFocus(tag);
    AccessibilityInfo.announceForAccessibility(announced.current);
  }, []);
  return titleRef;
}
