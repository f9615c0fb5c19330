import { AppLocalizations } from './app-localizations';

// Unlike the other languages, neither password text names the network.
export class AppLocalizationsAr extends AppLocalizations {
  constructor() {
    super('ar');
  }

  readonly backButton = 'رجوع';
  readonly welcomeTitle = 'أهلاً بك';
  readonly getStartedButton = 'ابدأ الآن';
  readonly needHelpConnectingLink = 'هل تحتاج إلى مساعدة في توصيل الجهاز؟';
  readonly plugInTitle = 'وصّل جهاز Tivrel';
  readonly step1Label = 'الخطوة 1';
  readonly step1Text = 'وصّل أحد طرفي كابل HDMI بجهاز Tivrel والطرف الآخر بمنفذ HDMI في التلفزيون.';
  readonly step2Label = 'الخطوة 2';
  readonly step2Text = 'وصّل كابل الطاقة USB بمنفذ USB في التلفزيون';
  readonly noUsbPortLink = 'ألا يحتوي التلفزيون على منفذ USB؟';
  readonly powerAdapterLabel = 'محوّل الطاقة';
  readonly powerAdapterText = 'وصّل كابل الطاقة USB بمحوّل الطاقة USB.';
  readonly powerAdapterNote = 'ملاحظة: محوّل الطاقة غير مرفق في العبوة.';
  readonly switchInputTitle = 'غيّر مصدر الإدخال في التلفزيون';
  readonly step3Label = 'الخطوة 3';
  readonly step3Text = 'شغّل التلفزيون وانتقل إلى مصدر الإدخال الموصول به جهاز Tivrel.';
  readonly nextButton = 'التالي';
  readonly doneButton = 'تم';
  readonly setupTitle = 'إعداد Tivrel';
  readonly enterCodeText = 'أدخل الرمز المعروض على التلفزيون';
  readonly cantSeeCodeLink = 'ألا ترى الرمز على التلفزيون؟';
  readonly continueButton = 'متابعة';
  readonly connectingTo = 'جارٍ الاتصال بـ\n';
  readonly mayDisconnectText = 'قد ينقطع اتصال هاتفك أو جهازك اللوحي بشبكة Wi-Fi';
  readonly chooseNetworkTitle = 'اختر شبكة Wi-Fi';
  readonly scanningText = 'جارٍ البحث عن شبكات Wi-Fi';
  readonly noNetworksText = 'لم يتم العثور على أي شبكة';
  readonly pickSameNetworkText =
    'اختر شبكة Wi-Fi الآمنة نفسها التي تستخدمها على هاتفك أو جهازك اللوحي';
  readonly tryRescanText = 'إذا لم تظهر الشبكة، فحاول إعادة البحث.';
  readonly rescanButton = 'إعادة البحث';
  readonly networkRowSeparator = '، ';
  readonly securedNetworkLabel = 'محمية';
  readonly openNetworkLabel = 'مفتوحة';
  readonly strongSignalLabel = 'إشارة قوية';
  readonly goodSignalLabel = 'إشارة جيدة';
  readonly fairSignalLabel = 'إشارة متوسطة';
  readonly weakSignalLabel = 'إشارة ضعيفة';
  readonly wifiPasswordTitle = 'كلمة مرور Wi-Fi';
  readonly passwordField = 'كلمة المرور';
  readonly showPasswordButton = 'إظهار كلمة المرور';
  readonly hidePasswordButton = 'إخفاء كلمة المرور';
  passwordPrompt(_networkName: string): string {
    return 'يرجى إدخال كلمة المرور للشبكة';
  }
  incorrectPasswordPrompt(_networkName: string): string {
    return 'كلمة المرور خاطئة، يرجى المحاولة مرة أخرى';
  }
  readonly joinButton = 'انضمام';
  readonly dismissButton = 'إغلاق';
  readonly sendingDetailsText = 'جارٍ إرسال تفاصيل شبكة Wi-Fi إلى جهاز Tivrel';
  readonly setupDoneTitle = 'رائع! اكتمل الإعداد هنا.';
  readonly completeOnTvText = 'والآن، أكمل الإعداد على التلفزيون';
  readonly needHelpLink = 'أتحتاج للمساعدة؟';
  readonly restartSetupButton = 'إعادة بدء الإعداد';
  readonly connectedTitle = 'متصل';
  readonly deviceDisconnectedTitle = 'انقطع اتصال الجهاز';
  readonly notConnectedText =
    'التطبيق غير متصل حالياً بجهاز Tivrel.  إذا ابتعدت عن الجهاز، فحاول الاقتراب منه مجدداً.';
  readonly reconnectButton = 'إعادة الاتصال';
  readonly updateRequiredTitle = 'التحديث مطلوب';
  readonly updateRequiredText = 'يرجى تحديث التطبيق';
  readonly okButton = 'حسناً';
  readonly errorTitle = 'خطأ';
  readonly communicationErrorTitle = 'خطأ في الاتصال';
  readonly connectionLostText = 'انقطع الاتصال بجهاز Tivrel، يرجى المحاولة مرة أخرى';
  readonly failedToConnectText = 'تعذّر الاتصال بجهاز Tivrel، يرجى المحاولة مرة أخرى';
  readonly unsupportedDeviceText = 'جهاز Tivrel غير مدعوم، يرجى تحديث التطبيق';
  readonly wifiRequiredTitle = 'يلزم الاتصال بشبكة Wi-Fi';
  readonly wifiRequiredText =
    'يتطلب هذا التطبيق شبكة Wi-Fi ليعمل\n\nيرجى تفعيل Wi-Fi من إعدادات النظام';
  readonly settingsButton = 'الإعدادات';
  readonly wifiPermissionTitle = 'يلزم منح إذن';
  readonly wifiPermissionText =
    'يحتاج الانضمام إلى شبكة Wi-Fi الخاصة بجهاز Tivrel إلى إذن تم رفضه.\n\nفي الإعدادات، افتح الأذونات واسمح لهذا التطبيق بالوصول إلى الأجهزة المجاورة (أو الموقع الجغرافي).';
  readonly enableLocalNetworkingTitle = 'تفعيل الشبكة المحلية';
  readonly localNetworkPermissionText =
    'يلزم الحصول على إذن للتواصل مع جهاز Tivrel وإعداده.\n\nفي الإعدادات، انتقل إلى الخصوصية > الشبكة المحلية وفعّل الإذن لهذا التطبيق.';
  readonly wifiNotConnectedTitle = 'شبكة Wi-Fi غير متصلة';
  readonly wifiNotConnectedText =
    'يتطلب هذا التطبيق شبكة Wi-Fi تعمل\n\nيرجى تفعيل Wi-Fi من إعدادات النظام وانتظار الاتصال قبل المتابعة';
  readonly networkNotFoundText =
    'تعذّر على جهاز Tivrel العثور على هذه الشبكة، يرجى إعادة البحث والمحاولة مرة أخرى';
  readonly networkNotJoinedText =
    'تعذّر على جهاز Tivrel الاتصال بهذه الشبكة، يرجى التأكد من أنها تعمل والمحاولة مرة أخرى';
  readonly networkRefusedText = 'تعذّر على جهاز Tivrel استخدام هذه الشبكة، يرجى المحاولة مرة أخرى';
  readonly deviceUnreachableText =
    'تعذّر الوصول إلى جهاز Tivrel، يرجى التأكد من توصيله بالطاقة والمحاولة مرة أخرى';
  readonly deviceTooSlowText = 'استغرق جهاز Tivrel وقتاً طويلاً للرد، يرجى المحاولة مرة أخرى';
  readonly deviceAnswerUnreadableText = 'تعذّرت قراءة رد جهاز Tivrel، يرجى المحاولة مرة أخرى';
  readonly deviceReportedProblemText = 'أبلغ جهاز Tivrel عن مشكلة، يرجى المحاولة مرة أخرى';
  readonly wifiLogsFailedText = 'تعذّرت قراءة سجلات Wi-Fi لجهاز Tivrel، يرجى المحاولة مرة أخرى';
  readonly somethingWentWrongText = 'حدث خطأ ما، يرجى المحاولة مرة أخرى';
}
