import { Platform } from 'react-native';

/** The group roles whose members move with the arrow keys, and the role of those members. */
const memberRole: Record<string, string> = { radiogroup: 'radio', tablist: 'tab' };

type KeyEventLike = {
  key: string;
  currentTarget: unknown;
  preventDefault: () => void;
};

function moveWithin(from: HTMLElement, step: number, choose: boolean): boolean {
  const group = from.parentElement?.closest('[role="radiogroup"], [role="tablist"]');
  const role = group ? memberRole[group.getAttribute('role') ?? ''] : undefined;
  if (!group || !role) return false;
  const members = Array.from(group.querySelectorAll<HTMLElement>(`[role="${role}"]`));
  const index = members.indexOf(from);
  if (index < 0 || members.length < 2) return false;
  const next = members[(index + step + members.length) % members.length];
  next.focus();
  // Moving to a radio or a tab chooses it, as the browser's own radios do.
  if (choose) next.click();
  return true;
}

/**
 * Keyboard conventions the browser gives its own check boxes, radios and tabs but not a
 * pressable with such a role: Space chooses, and the arrow keys move to the group's next or
 * previous member (wrapping round). Phones have no use for it: their screen readers bring
 * their own gestures, so it gives nothing there.
 *
 * Spread the result into the pressable's props: `{...choiceKeys(onPress)}`. Where choosing
 * also closes what holds the choices (the language picker), pass `{ chooseOnMove: false }`: the
 * arrows then only move, and Space or Enter chooses.
 */
export function choiceKeys(onPress: () => void, { chooseOnMove = true } = {}): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: KeyEventLike) => {
      const target = event.currentTarget as HTMLElement;
      switch (event.key) {
        case ' ':
        case 'Spacebar':
          event.preventDefault();
          onPress();
          return;
        case 'ArrowDown':
        case 'ArrowRight':
          if (moveWithin(target, 1, chooseOnMove)) event.preventDefault();
          return;
        case 'ArrowUp':
        case 'ArrowLeft':
          if (moveWithin(target, -1, chooseOnMove)) event.preventDefault();
          return;
        default:
      }
    },
  };
}
