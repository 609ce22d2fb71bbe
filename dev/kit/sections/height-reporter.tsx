/*
 * Lets a person or a test change the height of a block and read which heights come back. The two
 * buttons change a line count, that many paragraphs are drawn inside the reporter, and each height
 * handed to its callback joins a list printed below. The output stands outside the measured block,
 * so a growing list adds no lines to what is measured.
 */
import { useState } from 'react';
import { useCoreLocalizations } from '../../../src/l10n';
import { HeightReporter } from '../../../src/ui/height-reporter';
import { KitCase, type KitSection } from '../kit-section';

function HeightReporterDemo() {
  const texts = useCoreLocalizations();
  // Stays at 1 or more: from 2, one removal gives 1, and the next gives Math.max(1, 0), which is 1
  // again, so the block keeps a line to measure.
  const [lines, setLines] = useState(2);
  // Heights are kept in order of arrival and are not merged, so the same height reported twice is
  // printed twice. The updater copies the latest array, so two reports before one render both
  // survive.
  const [reports, setReports] = useState<number[]>([]);
  return (
    <KitCase label="measured block and its reports" wide>
      <div className="kit-row">
        <button
          type="button"
          className="kit-button"
          onClick={() => setLines((count) => count + 1)}
          data-testid="kit_height_grow"
        >
          Add a line
        </button>
        <button
          type="button"
          className="kit-button"
          onClick={() => setLines((count) => Math.max(1, count - 1))}
        >
          Remove a line
        </button>
      </div>
      <HeightReporter onHeight={(height) => setReports((old) => [...old, height])}>
        <div style={{ padding: 8 }}>
          {Array.from({ length: lines }, (_, index) => (
            <p key={index} style={{ margin: 0 }}>
              {texts.noDataYet}
            </p>
          ))}
        </div>
      </HeightReporter>
      <output data-testid="kit_height_reports">{reports.join(', ')}</output>
    </KitCase>
  );
}

export const heightReporterSection: KitSection = {
  id: 'height_reporter',
  title: 'Height reporter',
  Content: HeightReporterDemo,
};
