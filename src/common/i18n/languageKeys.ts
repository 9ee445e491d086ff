// The storage keys of the chosen language and of the kept language data.
export const CURRENT_LANGUAGE_KEY = 'currentLanguage'
export const LANGUAGE_CACHE_KEY = 'language_cache'
