/*
 * Checks the English and Japanese catalogues together with the lookup and the delegate that hand
 * them out. A hand-kept list of message names is compared with what each catalogue class defines,
 * and then drives a loop that renders every listed message with dummy arguments. Selected texts
 * are pinned word for word, and texts built from the app settings are checked against those
 * settings. One instance of each catalogue is created at module level and shared by the later
 * suites, which only read from it.
 */
import { appSettings } from '@/core/settings';

import { CoreLocalizations, lookupCoreLocalizations } from './core_localizations';
import { CoreLocalizationsEn } from './core_localizations_en';
import { CoreLocalizationsJa } from './core_localizations_ja';

// The catalogue's message names, kept by hand so a generated or retyped catalogue that drops,
// renames or adds a message fails here.
const messageNames = `
  errorEmailAlreadyInUse errorCredentialAlreadyInUse errorRequiresRecentLogin
  errorInvalidActionCode errorCreditCardRegistrationFailed errorInvalidEmail errorUnknown
  errorCancelOrderFailed errorInvalidVerificationCode errorTooManyRequests errorUserDisabled
  errorNetwork errorApiFallback errorTitle closeAccountConfirmMessage closeAccountConfirmButton
  closeAccountConfirmTitle signOut signOutConfirmTitle signOutWhileOrderingTitle
  signOutWhileOrderingMessage emailSignInLinkSentMessage emailLinkOpenInAppNote
  verifyEmailConfirmTitle verifyEmailConfirmMessage updateEmailConfirmMessage
  updateEmailConfirmTitle emailUnauthenticatedFooterTitle emailUnauthenticatedFooterMessage
  sectionOrderInformation cartDeliveryTimeNote cartErrorEmpty cartErrorSlotCapacity
  cartErrorCouponCreditCardOnly cartErrorSlotUnavailable pleaseSelect pleaseEnter
  cartRemoveItemConfirmTitle noSelection discardChangesConfirmTitle customizeCurrySoldOutMessage
  orderWithUnselectedConfirmTitle price carbohydrate rangeSeparator fat protein sugarContent
  calorie taxRate allergenAndNutritionTitle sectionCustomerInformation smsCodePlaceholder
  deliveryAddress shopInformation slotRemainingCapacity soldOut slotTimeRange tomorrow today
  shopOnDemandDeliveryEarliest shopOrderDueTime shopOfficeDeliveryTime
  feedbackReasonOtherWantToUseUsAgain feedbackReasonOtherNotWantToUseUsAgain
  feedbackReasonAppOrderingIsTroublesome feedbackReasonAppDifficult feedbackReasonAppEasy
  feedbackReasonCurryCold feedbackReasonAppGoodDealWithCoupon
  feedbackReasonStaffDeliveryServiceGood feedbackReasonStaffDeliveryServiceBad
  feedbackReasonTasteDelicious feedbackReasonTasteNotDelicious
  feedbackReasonStaffCustomerServiceGood feedbackReasonStaffCustomerServiceBad
  feedbackReasonTimeOnTime feedbackReasonTimeNotOnTime feedbackReasonCurryNotInPackage
  feedbackReasonTimeDelayedDeliveryTime feedbackSendButton feedbackCommentPlaceholder
  feedbackSelectRatingPrompt thankYou comment feedbackIntroduction feedbackRateThisOrder
  feedbackReasonsSectionTitle feedbackTitle sectionPaymentInformation couponApplyConfirmMessage
  applyCouponCode later couponApplyNextOrderConfirmMessage scanQrCode cancel enterCouponCode
  couponAppliedNextOrder couponsEmpty passCancelReasonEatIrregularlyFromNowOn
  passCancelReasonNotEatAnymore passCancelReasonNoAttractedToLimitedToppings
  passCancelReasonOthers passCancelReasonNotFeelLikeGoodDeal
  passCancelReasonSituationOfGoingToWorkHasChanged passCancelReasonFarAway passUnsubscribed
  passUnsubscribe passUnsubscribeConfirmMessage passUnsubscribeConfirmTitle total monthly
  subscribe purchase passPurchaseAccountRequiredMessage accountSettings passesEmpty passesTitle
  creditCardRegistered updateCreditCard paymentPaypay paymentCreditCard paymentSelfCheckout
  cartTitle orderNumber orderNumberLabel estimatedPickupTimeLabel orderReceived
  paypayAppLaunching estimatingPickupTime allergenDisclaimer close allergenShrimp allergenCrab
  allergenBuckwheat allergenMilk allergenEgg allergenWheat allergenPeanuts usageConditions
  messagesEmpty shareCouponWithFriends shareCouponText applyCoupon zingoloTitle newsletterTitle
  reload informationRetrievalFailed welcomeBannersLoading welcomeChooseOrderMethod notifications
  coupon myPage homeTabOrder signedOutTitle signedOutMessage open paypayPaymentThanks
  newVersionTitle newVersionMessage update elementStatusPassOnly elementStatusFreeCount
  elementStatusLimitedTime elementStatusFreeToday elementStatusFree couponAdded
  phoneNumberResetMessage phoneNumberResetTitle distanceFromCurrentLocation currentlyUnavailable
  orderDeadlineLabel deliveryScheduleLabel earliestPickupNow earliestPickupAt earliestPickupIn
  availableCouponApplyMessage availableCouponsMultipleMessage doNotShowAgain
  clearCartConfirmTitle curryRecipesEmpty soldOutItemsSuffix lastOrderedCurry curryRecipesTitle
  registerAddressConfirmTitle registerAddressConfirmMessage registerButtonTitle
  registerDeliveryAddress updateEmailLinkSentMessage emailAuthStatusWaiting
  emailAuthStatusSuccess emailAuthStatusInProgress officeSectionShops
  officeSectionLastOrderedShops officeSearchPlaceholder orderHistory orderClipperEmpty
  orderInquiryEmailSubject orderInquiryEmailBody orderClipActionNote howToReceiveLabel
  shopLocationTypeOffice shopLocationTypeTakeout shopLocationTypeDelivery deliveryTimeChanged
  pickupTimeChanged coachMarkSkip serialNumberCoachMarkMessage serialNumberCoachMarkTitle
  orderStatusCanceled orderStatusReceived orderStatusCooking orderStatusCooked orderStatusWaiting
  orderStatusDelivering orderStatusDelivered orderClipPickupTimeCaption
  orderClipDeliveryTimeCaption orderDetails changeDeliveryTimeOrCancel changePickupTimeOrCancel
  orderCancelled cancelOrderConfirmTitle cancelSelfCheckoutOrderNotAllowed refunded discount
  subtotal tax orderedAt changeDeliveryTime changePickupTime cancelThisOrder seeOrderDetails
  complaintSentMessage complaintSentTitle complaintSendConfirmTitle chooseFromLibrary takePhoto
  complaintNoImagePrompt contactUs faq contactUsByEmail reportIssues payWithPaypay
  paypayNotPaidMessage next outOfDeliveryArea pinAccurateLocation pinCurrentLocation retry
  signUpWithEmail signUpTermsAgreement back signUpWithPhoneNumber skipForNow signInTermsAgreement
  signInWithEmail signInWithPhoneNumber termsAndPrivacyLinks alreadyHaveAccount createNewAccount
  qrCodeScanned takeoutSectionShops takeoutSectionLastOrderedShops takeoutSearchPlaceholder
  nickname emailAddress emailPreviouslyRegisteredNote phoneNumberPreviouslyRegisteredNote
  mobilePhoneNumber unauthenticated notRegistered authenticated authenticationStatus
  closeThisAccount couponCode enterCouponCodePlaceholder addCouponTitle add cameraAccessTitle
  openSettingsApp orderButtonTitle paypayLaunchNote complaintIntroduction photo deletePhoto
  changePhoto addPhoto complaintDescriptionHeader complaintFormTitle report
  complaintContentPlaceholder couponBoxTitle couponsAddButton creditCardNumber
  creditCardFormTitle securityCode inputError expirationDate selectComponent addToCart
  customizeCurryTitle change selectDeliveryDate changeAddressConfirmTitle
  changeAddressConfirmMessage changeDeliveryAddress editDeliveryAddressTitle changePinnedLocation
  registerDeliveryAddressTitle deliveryAddressMapTitle emailPlaceholder
  verificationEmailWillBeSent enterEmailAddressTitle updateEmailTitle newEmailAddress
  currentEmailAddress verifyEmailTitle receiptIssuerName license notificationsServiceAndOffers
  pushNotifications email notificationsServiceAndOffersDescription notificationsOrder
  notificationsImportantNote notificationsOrderDescription notificationSettings officeTitle
  officeInquiry paymentMethod request yes requestPlasticBag deliveryTime pickupTime
  deliveringFrom phoneNumber issueReceipt receiptIssuerBrand supportEmailAddress
  receiptIssuerAddress receiptPaidWith receiptPaidAt plasticBag receiptAddressee receiptTitle
  receiptReissued receiptNumber passCancelCommentPrompt buyPass smsCodeWillBeSent
  registerPhoneNumberTitle updatePhoneNumberTitle newMobilePhoneNumber currentMobilePhoneNumber
  smsVerificationCode enterSmsCodeMessage verifyPhoneNumberTitle send
  searchDeliveryLocationPlaceholder searchDeliveryLocationTitle selectPickupDate eatInAvailable
  eatInUnavailable eatInLabel openingHoursLabel takeoutTitle unsubscribePageTitle
  unsubscribePageButton agree unsubscribePageRemovalItems unsubscribePageRemovalItemsTitle
  unsubscribePageWarning unsubscribePageHeader ok standLabel goToTopPage nicknameChanged
  notDeliverableOutsideAreaBody notDeliverableInAreaBody notDeliverableErrorBody
  notDeliverableLocationDeniedBody notDeliverableInvalidAddressBody
  notDeliverableInvalidAddressTitle notDeliverableLocationDeniedTitle notDeliverableInAreaTitle
  notDeliverableOutsideAreaTitle notDeliverableErrorTitle within10Characters addAnotherCurry
  deleteButtonTitle modify copyPreviousRequest within100Characters lastIssueDateLabel
  receiptAddressPlaceholder receiptTotalHeader receiptTotalNote receiptAddressHeader
  issueReceiptTitle checkSerialNumber passCancelTitle reason passCancelButton
  passCancelReasonTitle selectDeliveryTimeTitle selectPickupTimeTitle selectSlotDeliveryNote
  changeNicknameTitle newNickname currentNickname nicknameNotAppliedToCurrentOrder usePass
  useCoupon viewOnMapApp shopAddress appVersion pickupTomorrow deliveryTomorrow pickupToday
  deliveryToday couponUsageCount couponUsed couponExpired couponExpiresAt couponNoExpiration
  floatingCartDeliveryAt floatingCartPickupAt goToCart floatingCartTotal changeQuantity
  nutritionInformation deliveryTitle deliveryMemoPlaceholder deliveryAddressFormNote
  addressHeader addressPlaceholder buildingPlaceholder deliveryMemoHeader yourCode shareYourCode
  referFriend couponCodeCopied stampCardPeriodLabel stampCardComplete stampCardProgressOne
  stampCardProgressMany websiteDomain guest deliveryArea privacyPolicy officialInstagram
  termsOfUse commercialTransactionsNotation settings orderClipperTitle done receipt
  orderHistoryEmpty nextPaymentDateLabel proceedToSubscribe proceedToPurchase shopPaymentPaypay
  shopPaymentCreditCard stampCardEmpty unsubscribeCompletePageMessage
  unsubscribeCompletePageTitle greeting loading thanks countStepperDecrease countStepperIncrease
  clearText print share pdfPreviewUnavailable nicknameBlankError nicknameTooLongError
  qrCodeNotOurCoupon
`
  .trim()
  .split(/\s+/);

/**
 * The full error text is spelled out here a second time instead of being imported, so a change on
 * either side fails the tests. The tag goes in exactly as the caller gave it: for "fr-FR" the
 * message quotes "fr-FR", not "fr".
 */
const unsupported = (locale: string) =>
  `CoreLocalizations.delegate failed to load unsupported locale "${locale}". This is likely an issue with the localizations generation tool. Please file an issue on GitHub with a reproducible sample app and the gen-l10n configuration that was used.`;

/**
 * Both instances must exist before the suites below are declared, because the it.each tables call
 * their messages while the describe callbacks run, ahead of the first test.
 */
const en = new CoreLocalizationsEn();
const ja = new CoreLocalizationsJa();

describe('lookupCoreLocalizations', () => {
  // Each row gives a tag, the expected class and the expected localeName. The rows cover a region
  // after a hyphen, a region after an underscore and an upper-case code: "ja_JP" and "JA" must
  // both end at the Japanese class with localeName "ja".
  it.each([
    ['en', CoreLocalizationsEn, 'en'],
    ['en-GB', CoreLocalizationsEn, 'en'],
    ['ja-JP', CoreLocalizationsJa, 'ja'],
    ['ja_JP', CoreLocalizationsJa, 'ja'],
    ['JA', CoreLocalizationsJa, 'ja'],
  ])('%s loads its language catalogue', (locale, type, localeName) => {
    const catalogue = lookupCoreLocalizations(locale);
    expect(catalogue).toBeInstanceOf(type);
    expect(catalogue.localeName).toBe(localeName);
  });

  it('makes a new catalogue at each load', () => {
    // Identity differs between calls, so a caller that needs a stable object must hold on to the
    // result. CoreLocalizationsProvider does this with useMemo; without it, its context value
    // would change at each render.
    expect(lookupCoreLocalizations('en')).not.toBe(lookupCoreLocalizations('en'));
  });

  it.each(['fr', 'fr-FR', 'iw', ''])('rejects %j with the exact error', (locale) => {
    // The call is wrapped in an arrow function so that the matcher can catch the throw. Passing an
    // Error object makes it compare the whole message, whereas a plain string would accept any
    // message containing that text.
    expect(() => lookupCoreLocalizations(locale)).toThrow(new Error(unsupported(locale)));
  });
});

describe('CoreLocalizations.delegate', () => {
  const { delegate } = CoreLocalizations;

  it.each([
    ['en-GB', true],
    ['ja-JP', true],
    ['fr', false],
    ['zh-Hant-TW', false],
  ])('isSupported(%s) is %s', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it('loads a supported locale and never asks to reload', async () => {
    await expect(delegate.load('ja-JP')).resolves.toBeInstanceOf(CoreLocalizationsJa);
    // load is async, so an unsupported tag shows up as a rejected promise and has to be awaited
    // through rejects. The string given to toThrow is matched as a substring here; the whole
    // message is pinned by the lookup suite.
    await expect(delegate.load('fr')).rejects.toThrow(unsupported('fr'));
    expect(delegate.shouldReload(delegate)).toBe(false);
  });

  it('lists English then Japanese', () => {
    expect(CoreLocalizations.supportedLocales).toEqual(['en', 'ja']);
  });
});

describe('catalogue members', () => {
  it('keeps a unique list of 480 names', () => {
    // The set size catches duplicates that the length alone would miss: a name overwritten with a
    // copy of another leaves 480 entries but only 479 distinct ones. Adding or removing a message
    // means changing both numbers along with the list.
    expect(new Set(messageNames).size).toBe(480);
    expect(messageNames).toHaveLength(480);
  });

  it.each([
    ['en', CoreLocalizationsEn],
    ['ja', CoreLocalizationsJa],
  ])('%s has exactly the listed messages', (_, type) => {
    // Getters and methods live on the class prototype, so its own property names are the messages
    // the class itself defines; one inherited from a base class would be missing. localeName is
    // not in the list, so it has to be an instance field: as a getter it would count as an extra
    // name. A helper marked private in TypeScript would count too, because that keyword is gone at
    // run time.
    const own = Object.getOwnPropertyNames(type.prototype).filter((name) => name !== 'constructor');
    // Both sides are sorted, so the order of declaration does not matter. sort works in place,
    // which is why the shared messageNames is copied first; own is already a fresh array from
    // filter.
    expect(own.sort()).toEqual([...messageNames].sort());
  });

  // A leftover "{name}" means a template was not substituted.
  it.each([
    ['en', en],
    ['ja', ja],
  ])('%s gives a non-empty text for every message, placeholders filled', (_, catalogue) => {
    // The cast permits access by a name held in a string. Reading record[name] already runs a
    // getter and yields its text, while a message with placeholders yields the function itself.
    const record = catalogue as unknown as Record<string, unknown>;
    // member.length is the number of declared parameters, so a method with eight of them receives
    // "X" eight times. Number parameters get "X" as well, so a message that called a number method
    // on its count would throw here. apply passes the catalogue as this, which a function taken
    // out by name would otherwise lose.
    const faulty = messageNames.filter((name) => {
      const member = record[name];
      const text =
        typeof member === 'function'
          ? (member as (...args: string[]) => unknown).apply(
              catalogue,
              Array.from({ length: member.length }, () => 'X'),
            )
          : member;
      // A name missing from the catalogue gives undefined and is caught by the typeof test. The
      // pattern looks for braces directly around word characters, as in "{email}".
      return typeof text !== 'string' || text === '' || /\{\w+\}/.test(text);
    });
    // Collecting the names first and comparing them with an empty array makes one failing run list
    // every faulty message at once.
    expect(faulty).toEqual([]);
  });
});

describe('texts', () => {
  // Each row holds a label, the rendered text and the expected text. Rendering happens while the
  // table is built, so a message that throws stops this suite from being set up instead of failing
  // its own row. The stamp card rows show the use of two methods: English changes "order" to
  // "orders", while Japanese keeps one sentence for both. The Japanese refund row receives the
  // amount first and prints the date first.
  it.each([
    [
      'stampCardProgressOne(1)',
      en.stampCardProgressOne(1, 'Topping'),
      '1 more order to get Topping coupon',
    ],
    [
      'stampCardProgressMany(3)',
      en.stampCardProgressMany(3, 'Topping'),
      '3 more orders to get Topping coupon',
    ],
    [
      'ja stampCardProgressOne(1)',
      ja.stampCardProgressOne(1, 'トッピング'),
      'トッピングクーポンまであと1杯',
    ],
    [
      'ja stampCardProgressMany(3)',
      ja.stampCardProgressMany(3, 'トッピング'),
      'トッピングクーポンまであと3杯',
    ],
    ['receiptAddressee', en.receiptAddressee('Taro Yamada'), 'Taro Yamada'],
    ['ja receiptAddressee', ja.receiptAddressee('山田太郎'), '山田太郎 様'],
    ['ja refunded (arguments swapped)', ja.refunded('¥500', '2024/4/1'), '2024/4/1に¥500返金'],
    [
      'errorApiFallback (kept typo)',
      en.errorApiFallback(404),
      'A communication error occurred. Please check the connection and try again.\n[404]',
    ],
    [
      'cartErrorSlotCapacity (kept typo)',
      en.cartErrorSlotCapacity(2),
      'Up to 2 orders can be placed within this timeslot',
    ],
    ['sugarContent (kept typo)', en.sugarContent('12.5'), 'Sugar content:12.5g'],
    [
      'emailSignInLinkSentMessage',
      en.emailSignInLinkSentMessage('a@b.example'),
      'A verification email has been sent to **a@b.example**. Tap "Sign in to SORAMBA" link in the body of the email.',
    ],
  ])('%s', (_, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it.each([
    ['en', en],
    ['ja', ja],
  ])('%s errorApiFallback(503) ends with the code in brackets on its own line', (_, catalogue) => {
    // Without the m flag, $ matches only at the very end of the text, so nothing may follow the
    // bracketed code. For 503 the text has to finish with a line break and "[503]".
    expect(catalogue.errorApiFallback(503)).toMatch(/\n\[503\]$/);
    // The text before the code has to begin with the catalogue's own errorNetwork message, so
    // rewording one without the other fails for that language.
    expect(catalogue.errorApiFallback(503).startsWith(catalogue.errorNetwork)).toBe(true);
  });

  it.each([
    ['en', en],
    ['ja', ja],
  ])('%s takes the support address and web domain from the settings', (_, catalogue) => {
    // Expected values come from the settings rather than from literals, so the test holds for
    // whatever address and site are configured.
    const { supportEmailAddress, webSite } = appSettings();
    expect(catalogue.supportEmailAddress).toBe(supportEmailAddress);
    expect(catalogue.errorCancelOrderFailed).toContain(supportEmailAddress);
    expect(webSite).toContain(catalogue.websiteDomain);
    expect(catalogue.emailPlaceholder.endsWith(`@${catalogue.websiteDomain}`)).toBe(true);
    // The parentheses are part of the expected text, so the address has to stand in the message as
    // a Markdown-style link target. The path starts with a slash and is joined directly to
    // webSite.
    expect(catalogue.signUpTermsAgreement).toContain(`(${webSite}/mobile/terms.html)`);
  });
});
