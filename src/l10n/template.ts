// Filling the texts that have arguments. A text marks each argument as {name}; the values are
// written in one pass, so a value that itself holds braces is never read as a placeholder.

const placeholder = /\{(\w+)\}/g;

/** The text with each {name} that has a value replaced by it; other braces stay as they are. */
export function fillTemplate(template: string, values: Readonly<Record<string, string>>): string {
  return template.replace(placeholder, (match, name: string) =>
    Object.hasOwn(values, name) ? values[name]! : match,
  );
}

/** The placeholder names of a text, in order of appearance. */
export function placeholdersOf(template: string): string[] {
  return Array.from(template.matchAll(placeholder), (match) => match[1]!);
}

/**
 * An integer argument as plain decimal digits: a minus sign when negative, no grouping, no
 * locale digits and no exponent, whatever its size. A value that is not an integer is written
 * as JavaScript writes numbers, so a text never fails.
 */
export function formatInteger(value: number): string {
  return Number.isInteger(value) ? BigInt(value).toString() : String(value);
}
