// How the cases find the elements of the drawn page.
import type { Find } from './case_types';

export const byTestId = (id: string): Find => (page) => page.querySelector(`[data-testid="${id}"]`);
export const byLabel = (label: string): Find => (page) => page.querySelector(`[aria-label="${label}"]`);
/** The innermost element showing exactly `text`. */
export const byText =
  (text: string): Find =>
  (page) =>
    [...page.querySelectorAll('[dir], span')].find((element) => element.textContent === text) ?? null;
export const buttonWithText =
  (text: string): Find =>
  (page) =>
    byText(text)(page)?.closest('[role="button"]') ?? null;
export const within =
  (find: Find, pick: (element: Element) => Element | null | undefined): Find =>
  (page) => {
    const element = find(page);
    return element === null ? null : (pick(element) ?? null);
  };
