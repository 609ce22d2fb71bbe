import { CoreLocalizations } from './core-localizations';
import { allLoadedTextTables } from './tables';
import type { TextScope } from './text-scope';
import { TextLanguage, fallbackTextLanguage } from './text-language';

/** The few texts the UI toolkit brings with it in every language (tooltips of standard buttons). */
export interface ToolkitTexts {
  /** Tooltip and name of the standard back button. */
  readonly backButtonTooltip: string;
}

const toolkitTables: Readonly<Record<TextLanguage, ToolkitTexts>> = Object.freeze({
  de: { backButtonTooltip: 'Zurück' },
  en: { backButtonTooltip: 'Back' },
  es: { backButtonTooltip: 'Atrás' },
  fr: { backButtonTooltip: 'Retour' },
  it: { backButtonTooltip: 'Indietro' },
  ja: { backButtonTooltip: '戻る' },
  ko: { backButtonTooltip: '뒤로' },
  pt: { backButtonTooltip: 'Voltar' },
  ru: { backButtonTooltip: 'Назад' },
  zh: { backButtonTooltip: '返回' },
});

/** The toolkit texts of the language whose tables are installed; English when none is. */
export function toolkitTextsOf(scope: TextScope): ToolkitTexts {
  const core = CoreLocalizations.maybeOf(scope);
  const language =
    allLoadedTextTables().find((tables) => tables.core === core)?.language ?? fallbackTextLanguage;
  return toolkitTables[language];
}
