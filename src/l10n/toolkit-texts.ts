import { scopeLanguage } from './scope-language';
import type { TextScope } from './text-scope';
import type { TextLanguage } from './text-language';

/** The few texts the UI toolkit brings with it in every language (tooltips of standard buttons). */
export interface ToolkitTexts {
  /** Tooltip and name of the standard back button. */
  readonly backButtonTooltip: string;
  /** Name of the barrier that closes a pop-up when tapped. */
  readonly dismissLabel: string;
}

const toolkitTables: Readonly<Record<TextLanguage, ToolkitTexts>> = Object.freeze({
  de: { backButtonTooltip: 'Zurück', dismissLabel: 'Schließen' },
  en: { backButtonTooltip: 'Back', dismissLabel: 'Dismiss' },
  es: { backButtonTooltip: 'Atrás', dismissLabel: 'Cerrar' },
  fr: { backButtonTooltip: 'Retour', dismissLabel: 'Fermer' },
  it: { backButtonTooltip: 'Indietro', dismissLabel: 'Chiudi' },
  ja: { backButtonTooltip: '戻る', dismissLabel: '閉じる' },
  ko: { backButtonTooltip: '뒤로', dismissLabel: '닫기' },
  pt: { backButtonTooltip: 'Voltar', dismissLabel: 'Dispensar' },
  ru: { backButtonTooltip: 'Назад', dismissLabel: 'Закрыть' },
  zh: { backButtonTooltip: '返回', dismissLabel: '关闭' },
});

/** The toolkit texts of the language whose tables are installed; English when none is. */
export function toolkitTextsOf(scope: TextScope): ToolkitTexts {
  return toolkitTables[scopeLanguage(scope)];
}
