// The catalogues as the rest of the page reaches them: the views' lookup, the core locale that
// code outside the views reads, the diagnostic messages, the placeholder filling, and the
// sections that stores and exporters word their own texts with.
export { SUPPORTED_LOCALES, getCoreLocale, isSupportedLocale, setCoreLocale, type Locale } from './coreLocale';
export { DEFAULT_LOCALE, applyLocale, createCatalogueI18n, i18n, interfaceLocale, type CatalogueI18n } from './i18n';
export { CATALOGUES, CATALOGUE_SECTIONS, en, fr, type Catalogue, type SectionName } from './catalogues';
export { useCatalogue, type CatalogueAccess } from './useCatalogue';
export { WORDED_CODES, diagnosticMessage, inLocale, type CodedFinding } from './diagnosticMessage';
export { ANALYSER_TEXTS, type AnalyserCode, type AnalyserData, type FindingPlace } from './diagnosticTexts';
export { explanations } from './sections/explanations';
export { fillPlaceholders, placeholderNames } from './messageCompiler';
export { defineSection, type SameKeys, type SectionPair, type SectionTexts } from './catalogueSection';
export { ai } from './sections/ai';
export { codexActs } from './sections/codexActs';
export { codexLevels } from './sections/codexLevels';
export { exporters } from './sections/exporters';
export { files } from './sections/files';
export { frame } from './sections/frame';
export { output } from './sections/output';
