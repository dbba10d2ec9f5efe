/**
 * Holds the wording of the service pages in each supported language, with the path segment and
 * reading direction that go with it. The route's locale selects one set of texts; the renderer
 * escapes them for HTML and hands some of them to the page script as JSON. The locale type keys
 * both records, so a new locale needs an entry in each. It must also be added to the prefix
 * pattern in pageRoutes.ts, which spells the codes out again.
 */
export type PageLocale = 'en' | 'ru' | 'ar' | 'es';

/** Path segment of each locale; English pages sit at the root. */
export const LOCALE_SEGMENTS: Record<PageLocale, string> = {
  en: '',
  ru: 'ru/',
  ar: 'ar/',
  es: 'es/',
};

/**
 * Pages in these locales get dir="rtl" on the html element; the others get "ltr".
 */
export const RTL_LOCALES: readonly PageLocale[] = ['ar'];

/**
 * Values are plain text, not HTML. The renderer escapes them on insertion, so markup written here
 * would show up literally, and "My QR's" is sent as "My QR&#39;s".
 */
export type PageTexts = {
  /**
   * Stands above the heading and ends the document title, as in "Help · QR service (local)".
   */
  serviceName: string;
  /**
   * Page titles double as link labels in the home page's list, so a change shows in both places.
   */
  generatorTitle: string;
  adminTitle: string;
  /**
   * Shared by both kinds of edit page. The home page has no link with this label, since an edit
   * path needs an entry id.
   */
  editTitle: string;
  resetPasswordTitle: string;
  registerTitle: string;
  deleteAccountTitle: string;
  faqTitle: string;
  /**
   * Heading of the page at a locale's root, such as "/" or "/ru/".
   */
  homeTitle: string;
  notFoundTitle: string;
  /**
   * The server does not put this into the visible markup; it reaches the page only in the JSON
   * block for the script.
   */
  tokenReceived: string;
  /**
   * The initial token status on every page, even when the request header held a valid token,
   * because the header has a status line of its own.
   */
  tokenMissing: string;
  inApp: string;
  /**
   * The initial webview status, written by the server with the state "browser"; inApp travels only
   * in the JSON block.
   */
  notInApp: string;
  /**
   * Shown when the header's token belongs to an account. This and the next two texts appear only
   * on the list and edit pages.
   */
  headerValid: string;
  headerRefused: string;
  headerAbsent: string;
  /**
   * Label of the generator's input field, tied to it through the id "qr-content".
   */
  contentLabel: string;
  /**
   * Used on the generator's button and on each list item, and also passed to the page script.
   */
  save: string;
  sent: string;
  openInApp: string;
  loading: string;
  /**
   * The server renders an account without entries as a list with no items and leaves this text to
   * the JSON block.
   */
  listEmpty: string;
  listRefused: string;
  /**
   * When the server has no entry for an edit page it renders an empty waiting list, not this text.
   */
  entryNotFound: string;
  /**
   * Label of the link from a list item to its edit page.
   */
  edit: string;
  /**
   * Each of the four body texts from here to faqBody is the whole content of its page, rendered as
   * one paragraph, so a line break in it would show as a space.
   */
  resetPasswordBody: string;
  registerBody: string;
  deleteAccountBody: string;
  faqBody: string;
  notFoundBody: string;
};

/**
 * Texts are looked up by locale with no fallback to English, so a key added to PageTexts has to be
 * translated in all four sets.
 */
export const PAGE_TEXTS: Record<PageLocale, PageTexts> = {
  en: {
    serviceName: 'QR service (local)',
    generatorTitle: 'QR code generator',
    adminTitle: "My QR's",
    editTitle: 'Edit QR code',
    resetPasswordTitle: 'Reset password',
    registerTitle: 'Create an account',
    deleteAccountTitle: 'Delete your data',
    faqTitle: 'Help',
    homeTitle: 'Pages',
    notFoundTitle: 'Page not found',
    tokenReceived: 'Token received: signed in',
    tokenMissing: 'No token received',
    inApp: 'Opened in the app',
    notInApp: 'Opened in a browser',
    headerValid: 'X-AUTH-TOKEN header: signed in',
    headerRefused: 'X-AUTH-TOKEN header: token not accepted',
    headerAbsent: 'X-AUTH-TOKEN header: not sent',
    contentLabel: 'Text or web address',
    save: 'Save QR code',
    sent: 'Sent to the app',
    openInApp: 'Open this page in the app to save the image',
    loading: 'Loading…',
    listEmpty: 'No QR codes yet',
    listRefused: 'The token was not accepted',
    entryNotFound: 'This QR code was not found',
    edit: 'Edit',
    resetPasswordBody:
      'This local service keeps its accounts in memory; restart it to get the demo account back.',
    registerBody:
      'This local service has one demo account; its sign-in details are printed at start.',
    deleteAccountBody: 'Delete your account from the settings screen of the app.',
    faqBody: 'Scan a code on the scan tab; create and save codes on the QR tab.',
    notFoundBody: 'There is no page at this address.',
  },
  ru: {
    serviceName: 'QR-сервис (локальный)',
    generatorTitle: 'Генератор QR-кодов',
    adminTitle: 'Мои QR',
    editTitle: 'Редактирование QR-кода',
    resetPasswordTitle: 'Сброс пароля',
    registerTitle: 'Регистрация',
    deleteAccountTitle: 'Удаление данных',
    faqTitle: 'Помощь',
    homeTitle: 'Страницы',
    notFoundTitle: 'Страница не найдена',
    tokenReceived: 'Токен получен: вход выполнен',
    tokenMissing: 'Токен не получен',
    inApp: 'Открыто в приложении',
    notInApp: 'Открыто в браузере',
    headerValid: 'Заголовок X-AUTH-TOKEN: вход выполнен',
    headerRefused: 'Заголовок X-AUTH-TOKEN: токен не принят',
    headerAbsent: 'Заголовок X-AUTH-TOKEN: не передан',
    contentLabel: 'Текст или веб-адрес',
    save: 'Сохранить QR-код',
    sent: 'Отправлено в приложение',
    openInApp: 'Откройте эту страницу в приложении, чтобы сохранить изображение',
    loading: 'Загрузка…',
    listEmpty: 'QR-кодов пока нет',
    listRefused: 'Токен не принят',
    entryNotFound: 'QR-код не найден',
    edit: 'Изменить',
    resetPasswordBody:
      'Этот локальный сервис хранит учётные записи в памяти; перезапустите его, чтобы вернуть демо-запись.',
    registerBody:
      'У этого локального сервиса одна демо-запись; данные для входа выводятся при запуске.',
    deleteAccountBody: 'Удалить учётную запись можно на экране настроек приложения.',
    faqBody: 'Сканируйте код на вкладке сканера; создавайте и сохраняйте коды на вкладке QR.',
    notFoundBody: 'По этому адресу страницы нет.',
  },
  ar: {
    serviceName: 'خدمة QR (محلية)',
    generatorTitle: 'مولّد رموز QR',
    adminTitle: 'رموزي',
    editTitle: 'تعديل رمز QR',
    resetPasswordTitle: 'إعادة تعيين كلمة المرور',
    registerTitle: 'إنشاء حساب',
    deleteAccountTitle: 'حذف بياناتك',
    faqTitle: 'مساعدة',
    homeTitle: 'الصفحات',
    notFoundTitle: 'الصفحة غير موجودة',
    tokenReceived: 'تم استلام الرمز المميز: تم تسجيل الدخول',
    tokenMissing: 'لم يتم استلام رمز مميز',
    inApp: 'مفتوحة في التطبيق',
    notInApp: 'مفتوحة في المتصفح',
    headerValid: 'ترويسة X-AUTH-TOKEN: تم تسجيل الدخول',
    headerRefused: 'ترويسة X-AUTH-TOKEN: لم يُقبل الرمز المميز',
    headerAbsent: 'ترويسة X-AUTH-TOKEN: لم تُرسل',
    contentLabel: 'نص أو عنوان ويب',
    save: 'حفظ رمز QR',
    sent: 'أُرسل إلى التطبيق',
    openInApp: 'افتح هذه الصفحة في التطبيق لحفظ الصورة',
    loading: 'جارٍ التحميل…',
    listEmpty: 'لا توجد رموز QR بعد',
    listRefused: 'لم يُقبل الرمز المميز',
    entryNotFound: 'لم يُعثر على رمز QR هذا',
    edit: 'تعديل',
    resetPasswordBody:
      'تحفظ هذه الخدمة المحلية الحسابات في الذاكرة؛ أعد تشغيلها لاستعادة الحساب التجريبي.',
    registerBody: 'لهذه الخدمة المحلية حساب تجريبي واحد؛ تُطبع بيانات الدخول عند التشغيل.',
    deleteAccountBody: 'احذف حسابك من شاشة الإعدادات في التطبيق.',
    faqBody: 'امسح رمزًا من تبويب المسح؛ وأنشئ الرموز واحفظها من تبويب QR.',
    notFoundBody: 'لا توجد صفحة على هذا العنوان.',
  },
  es: {
    serviceName: 'Servicio QR (local)',
    generatorTitle: 'Generador de códigos QR',
    adminTitle: 'Mis QR',
    editTitle: 'Editar código QR',
    resetPasswordTitle: 'Restablecer contraseña',
    registerTitle: 'Crear una cuenta',
    deleteAccountTitle: 'Eliminar tus datos',
    faqTitle: 'Ayuda',
    homeTitle: 'Páginas',
    notFoundTitle: 'Página no encontrada',
    tokenReceived: 'Token recibido: sesión iniciada',
    tokenMissing: 'No se recibió ningún token',
    inApp: 'Abierta en la aplicación',
    notInApp: 'Abierta en un navegador',
    headerValid: 'Cabecera X-AUTH-TOKEN: sesión iniciada',
    headerRefused: 'Cabecera X-AUTH-TOKEN: token no aceptado',
    headerAbsent: 'Cabecera X-AUTH-TOKEN: no enviada',
    contentLabel: 'Texto o dirección web',
    save: 'Guardar código QR',
    sent: 'Enviado a la aplicación',
    openInApp: 'Abre esta página en la aplicación para guardar la imagen',
    loading: 'Cargando…',
    listEmpty: 'Aún no hay códigos QR',
    listRefused: 'El token no fue aceptado',
    entryNotFound: 'No se encontró este código QR',
    edit: 'Editar',
    resetPasswordBody:
      'Este servicio local guarda las cuentas en memoria; reinícialo para recuperar la cuenta de demostración.',
    registerBody:
      'Este servicio local tiene una cuenta de demostración; sus datos de acceso se muestran al iniciarlo.',
    deleteAccountBody: 'Elimina tu cuenta desde la pantalla de ajustes de la aplicación.',
    faqBody: 'Escanea un código en la pestaña de escaneo; crea y guarda códigos en la pestaña QR.',
    notFoundBody: 'No hay ninguna página en esta dirección.',
  },
};
