/**
 * Gives ES module importers a fixed US English locale list.
 */
export const getLocales = () => [{ languageTag: 'en-US', languageCode: 'en' }];
