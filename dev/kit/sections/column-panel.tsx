/*
 * Shows the column panel with eight sample tabs and a button that brings it back once collapsed.
 * The demo holds the selection and the open state, and the panel reports changes through its
 * callbacks.
 */
import { useState } from 'react';
import { useModelLocalizations } from '../../../src/l10n';
import { ColumnPanel, type ColumnPanelTab } from '../../../src/ui/column-panel';
import { KitCase, type KitSection } from '../kit-section';

function ColumnPanelDemo() {
  const texts = useModelLocalizations();
  // Kept outside the panel, so the selection is still there after the panel is collapsed and
  // opened again. The value has to be one of the keys below.
  const [selectedKey, setSelectedKey] = useState('featured');
  const [open, setOpen] = useState(true);
  // The keys do not depend on the language, so a language switch changes labels and keeps the
  // selection.
  const tabs: ColumnPanelTab[] = [
    { key: 'following', label: texts.following },
    { key: 'featured', label: texts.featured },
    { key: 'category_12', label: 'Toys & Games' },
    { key: 'category_31', label: 'Household' },
    { key: 'contests', label: texts.contest },
    { key: 'collections', label: texts.collections },
    { key: 'designers', label: texts.designers },
    { key: 'themes', label: texts.themes },
  ];
  return (
    <KitCase label={`column panel, selected ${selectedKey}`} wide>
      {open ? (
        <div style={{ maxInlineSize: 390 }}>
          <ColumnPanel
            tabs={tabs}
            selectedKey={selectedKey}
            onCollapse={() => setOpen(false)}
            onSelect={setSelectedKey}
          />
        </div>
      ) : (
        <button type="button" className="kit-button" onClick={() => setOpen(true)}>
          Open the panel again
        </button>
      )}
    </KitCase>
  );
}

export const columnPanelSection: KitSection = {
  id: 'column_panel',
  title: 'Column panel',
  Content: ColumnPanelDemo,
};
