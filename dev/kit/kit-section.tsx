import type { ComponentType, ReactNode } from 'react';

/** One group of controls on the kit page; each group is one file under sections/. */
export interface KitSection {
  /** Names the section's test id, "kit_section_" + id, and its anchor. */
  readonly id: string;
  readonly title: string;
  readonly Content: ComponentType;
}

/** A labelled block of one state of a control, with the state's name above it. */
export function KitCase({
  label,
  children,
  wide,
}: {
  readonly label: string;
  readonly children?: ReactNode;
  readonly wide?: boolean;
}) {
  return (
    <figure className={wide ? 'kit-case kit-case-wide' : 'kit-case'}>
      <figcaption>{label}</figcaption>
      <div className="kit-case-body">{children}</div>
    </figure>
  );
}
