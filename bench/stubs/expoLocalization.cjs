// Reports US English as the one locale, whatever the machine's settings.
exports.getLocales = () => [{ languageTag: 'en-US', languageCode: 'en' }];
