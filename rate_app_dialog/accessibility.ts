import { createContext, type RefObject, useEffect, useRef } from 'react';
import { AccessibilityInfo, findNodeHandle, type Text } from 'react-native';

/** The dialog's heading, where a screen reader's focus goes when the dialog opens. */
export const DialogTitleContext = createContext<RefObject<Text | null> | null>(null);

/**
 * When the dialog opens, moves the screen reader's focus to its heading and
 * announces `title`, the heading as it reads then. The ref goes to the heading.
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
