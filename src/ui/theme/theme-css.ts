/*
 * Turns a theme into a flat table of CSS property names and text values, then writes that table
 * into an element's inline style or takes it off again. Applying and clearing both build the table
 * through the same function, so the names removed are the names that were set. Names for the
 * colour fields are derived by rule, while the others are spelled out beside the value they carry.
 * `ThemeRoot` applies in a layout effect and clears in that effect's cleanup, passing the same
 * theme to both.
 */
import { appColorNames } from './app-colors';
import type { AppTheme } from './app-theme';
import { accentColor, accentTextColor, errorColor, orangeColor } from './app-theme';

// The theme as CSS custom properties on the document root, so style sheets take their colours
// from the theme in force: `var(--app-page-background)`, `var(--app-text-primary)`, ...

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/** The custom property of an `AppColors` field: "pageBackground" is "--app-page-background". */
export function colorProperty(name: (typeof appColorNames)[number]): string {
  // Each capital becomes a hyphen and its small letter, so "textPrimary" gives
  // "--app-text-primary". A field name has to start with a small letter, or the result would have
  // a double hyphen after "app".
  return `--app-${kebab(name)}`;
}

/** Every custom property of a theme with its value. */
export function themeCssProperties(theme: AppTheme): Record<string, string> {
  const properties: Record<string, string> = {};
  // The derived names go in first, so a name written out below that equals one of them would
  // replace its value.
  for (const name of appColorNames) properties[colorProperty(name)] = theme.colors[name].toCss();
  const { scheme, selectable, textField, filledButton, outlinedButton } = theme;
  const px = (value: number) => `${value}px`;
  // Borders go out as whole shorthands, such as "1px solid #000414ff", and the field padding in
  // the CSS order top, right, bottom, left, so a style sheet can use them as they are.
  Object.assign(properties, {
    '--app-accent': accentColor.toCss(),
    '--app-accent-text': accentTextColor(theme.brightness).toCss(),
    '--app-on-accent': scheme.onPrimary.toCss(),
    '--app-accent-container': scheme.primaryContainer.toCss(),
    '--app-orange': orangeColor.toCss(),
    '--app-on-orange': scheme.onTertiary.toCss(),
    '--app-orange-container': scheme.tertiaryContainer.toCss(),
    '--app-error': errorColor.toCss(),
    '--app-on-error': scheme.onError.toCss(),
    '--app-error-container': scheme.errorContainer.toCss(),
    '--app-icon': theme.icon.toCss(),
    '--app-outline': scheme.outline.toCss(),
    '--app-outline-variant': scheme.outlineVariant.toCss(),
    '--app-selectable-foreground': selectable.foreground.toCss(),
    '--app-selectable-foreground-selected': selectable.foregroundSelected.toCss(),
    '--app-selectable-foreground-disabled': selectable.foregroundDisabled.toCss(),
    '--app-selectable-background': selectable.background.toCss(),
    '--app-selectable-background-selected': selectable.backgroundSelected.toCss(),
    '--app-selectable-border': selectable.border.toCss(),
    '--app-field-fill': textField.fill.toCss(),
    '--app-field-hint': textField.hint.toCss(),
    '--app-field-label': textField.label.toCss(),
    '--app-field-border': `${px(textField.border.width)} solid ${textField.border.color.toCss()}`,
    '--app-field-border-focused': `${px(textField.focusedBorder.width)} solid ${textField.focusedBorder.color.toCss()}`,
    '--app-field-padding': [
      textField.padding.top,
      textField.padding.right,
      textField.padding.bottom,
      textField.padding.left,
    ]
      .map(px)
      .join(' '),
    '--app-button-min-height': px(filledButton.minHeight),
    '--app-button-min-width': px(filledButton.minWidth),
    '--app-button-radius': px(filledButton.radius),
    '--app-filled-button-background': filledButton.background.toCss(),
    '--app-filled-button-background-disabled': filledButton.backgroundDisabled.toCss(),
    '--app-filled-button-foreground': filledButton.foreground.toCss(),
    '--app-filled-button-foreground-disabled': filledButton.foregroundDisabled.toCss(),
    '--app-outlined-button-foreground': outlinedButton.foreground.toCss(),
    '--app-outlined-button-foreground-disabled': outlinedButton.foregroundDisabled.toCss(),
    '--app-outlined-button-border': `${px(outlinedButton.border.width)} solid ${outlinedButton.border.color.toCss()}`,
    '--app-text-button-pressed-overlay': theme.textButton.pressedOverlay.toCss(),
  });
  return properties;
}

/** Marks an element with a theme: its custom properties, `color-scheme` and `data-theme`. */
export function applyTheme(element: HTMLElement, theme: AppTheme): void {
  // Every theme yields the same names, so applying one over another leaves no value of the former
  // behind. Custom properties need `setProperty`; plain assignment to a style field does not set
  // them.
  for (const [property, value] of Object.entries(themeCssProperties(theme))) {
    element.style.setProperty(property, value);
  }
  element.style.setProperty('color-scheme', theme.brightness);
  element.dataset['theme'] = theme.brightness;
}

/** Removes what `applyTheme` set. */
export function clearTheme(element: HTMLElement, theme: AppTheme): void {
  // Only the names count here; the values are built and dropped.
  for (const property of Object.keys(themeCssProperties(theme))) {
    element.style.removeProperty(property);
  }
  element.style.removeProperty('color-scheme');
  // Deleting the entry removes the attribute itself, whereas assigning undefined would leave the
  // text "undefined" in it.
  delete element.dataset['theme'];
}
