import { Colors } from './palette';
import type { DialogButton } from './dialog';

/**
 * Passed on so that importers find the type here as they do in the phone's module.
 */
export type { DialogButton };

// react-native-web has no alert dialogs (Alert.alert does nothing), so the web build draws its own:
// a modal box in the theme's colours, announced as an alert dialog, closed by any of its buttons
// or by Escape (which counts as the cancel button). Its text is sized in rem, so it follows the
// browser's text size setting as the app's own text does.

function palette() {
  // Where the browser cannot answer the query, the light colours are used.
  const dark = typeof window.matchMedia === 'function' && window.matchMedia('(prefers-color-scheme: dark)').matches;
  return dark ? Colors.dark : Colors.light;
}

export function showDialog(title: string, message: string, buttons: DialogButton[] = [{ text: 'OK' }]): void {
  if (typeof document === 'undefined') return;
  const colors = palette();
  const overlay = document.createElement('div');
  overlay.setAttribute(
    'style',
    `position:fixed;inset:0;z-index:100000;display:flex;align-items:center;justify-content:center;padding:24px;background:${colors.overlay};font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif`,
  );

  const box = document.createElement('div');
  box.setAttribute('role', 'alertdialog');
  box.setAttribute('aria-modal', 'true');
  box.setAttribute(
    'style',
    `width:100%;max-width:340px;box-sizing:border-box;padding:20px;border-radius:16px;background:${colors.surface};color:${colors.text};box-shadow:0 10px 30px rgba(0,0,0,.25)`,
  );

  const heading = document.createElement('h2');
  heading.id = `dialog-${Date.now()}`;
  heading.textContent = title;
  heading.setAttribute('style', 'margin:0 0 6px;font-size:1.0625rem;line-height:1.375rem;font-weight:600');
  box.setAttribute('aria-labelledby', heading.id);

  const text = document.createElement('p');
  text.textContent = message;
  text.setAttribute('style', `margin:0 0 18px;font-size:0.9375rem;line-height:1.375rem;color:${colors.textSecondary}`);

  const row = document.createElement('div');
  const GAP = 8;
  row.setAttribute('style', `display:flex;flex-wrap:nowrap;justify-content:flex-end;gap:${GAP}px`);

  const close = (button?: DialogButton) => {
    document.removeEventListener('keydown', onKey, true);
    overlay.remove();
    button?.onPress?.();
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    close(buttons.find((b) => b.style === 'cancel'));
  };

  for (const button of buttons) {
    const element = document.createElement('button');
    element.type = 'button';
    element.textContent = button.text;
    const ink =
      button.style === 'destructive'
        ? colors.danger
        : button.style === 'cancel'
          ? colors.textSecondary
          : colors.primary;
    element.setAttribute(
      'style',
      `border:0;border-radius:999px;padding:10px 14px;background:transparent;color:${ink};font-size:0.9375rem;font-weight:600;cursor:pointer;white-space:nowrap`,
    );
    element.addEventListener('click', () => close(button));
    row.appendChild(element);
  }

  box.append(heading, text, row);
  overlay.appendChild(box);
  document.body.appendChild(overlay);
  // One row when every button fits on it, otherwise one column: never a ragged mix of both. The
  // buttons' own widths are added up: a row packed to the right spills over its left edge, which
  // the row's scroll width does not count.
  const needed = Array.from(row.children).reduce((sum, el) => sum + el.getBoundingClientRect().width, 0);
  if (needed + GAP * (row.children.length - 1) > row.clientWidth) {
    row.style.flexDirection = 'column';
    row.style.alignItems = 'stretch';
    for (const element of Array.from(row.children))
      Object.assign((element as HTMLElement).style, { textAlign: 'right', whiteSpace: 'normal' });
  }
  document.addEventListener('keydown', onKey, true);
  (row.lastElementChild as HTMLElement | null)?.focus();
}
