import type { TranslationKey } from './en';
import pt from './pt';

// Brazilian Portuguese reads exactly like the Portuguese table, which is written in Brazil's usage.
const ptBR: Record<TranslationKey, string> = { ...pt };

export default ptBR;
