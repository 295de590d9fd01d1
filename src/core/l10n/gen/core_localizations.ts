/*
 * Defines the contract a message catalogue has to meet and the way from a locale tag to a
 * catalogue. A tag is first reduced to its language code; a supported code leads on to the
 * catalogues module, any other to an error. There are two routes: the lookup answers at once,
 * while the delegate's load first waits for the catalogue to be loaded and then goes through the
 * same lookup. The abstract class declares the messages and also exposes the delegate and the list
 * of supported locales as statics. No message text is held here; the concrete classes supply it.
 */
import {
  type CoreLocaleName,
  isSupportedLanguage,
  languageCode,
  supportedLocales,
} from '@/core/l10n/locale_resolution';

import { catalogueFor, loadCatalogue } from '@/core/l10n/catalogues';

/**
 * Generic over the kind of resource, so T is what load delivers. isSupported can be asked first to
 * avoid a failing load: for the core catalogues, load('fr') rejects while isSupported('fr') just
 * gives false.
 */
export interface LocalizationsDelegate<T> {
  isSupported(locale: string): boolean;
  load(locale: string): Promise<T>;
  /**
   * Receives the delegate used before, so an implementation that carries configuration could
   * compare the two and ask for a fresh load by returning true.
   */
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

/** The catalogue for a locale tag ("en-GB", "ja_JP"); only its language code counts. */
export function lookupCoreLocalizations(locale: string): CoreLocalizations {
  // Case and region are dropped here, so "JA" and "ja-JP" both become "ja" before the language is
  // checked.
  const code = languageCode(locale);
  // Each call yields a new catalogue object, so two results for the same tag are not identical.
  // Keep the result where a changing reference would matter, such as in a context value or a
  // dependency list.
  if (isSupportedLanguage(code)) return catalogueFor(code);
  // Reached for any language outside the supported list; there is no fallback to English. The
  // message quotes the tag as passed in, so "fr-FR" stays "fr-FR". The tests compare the text in
  // full, so both places have to change together.
  throw new Error(
    `CoreLocalizations.delegate failed to load unsupported locale "${locale}". This is likely an issue with the localizations generation tool. Please file an issue on GitHub with a reproducible sample app and the gen-l10n configuration that was used.`,
  );
}

/**
 * Keeps no state of its own, so one shared instance is enough. The class is declared ahead of
 * CoreLocalizations because that class creates an instance in a static field, and a class
 * declaration cannot be used before it has been evaluated.
 */
class CoreLocalizationsDelegate implements LocalizationsDelegate<CoreLocalizations> {
  isSupported(locale: string): boolean {
    // Takes the same two steps as the lookup, so the two cannot disagree about a tag: "en-GB" is
    // accepted by both, "zh-Hant-TW" by neither.
    return isSupportedLanguage(languageCode(locale));
  }

  /**
   * Being async, it turns an error thrown by the lookup into a rejected promise, so callers handle
   * failure in one place. For "ja-JP" the code is "ja", the Japanese catalogue is awaited and an
   * instance of it is returned.
   */
  async load(locale: string): Promise<CoreLocalizations> {
    const code = languageCode(locale);
    // The wait has to come before the lookup, which is synchronous and cannot wait itself. An
    // unsupported code such as "fr" starts no load and falls through, so the error is raised by
    // the lookup alone and reads the same on both routes. If loadCatalogue rejects, that error
    // goes to the caller and the lookup is not reached.
    if (isSupportedLanguage(code)) await loadCatalogue(code);
    return lookupCoreLocalizations(locale);
  }

  shouldReload(): boolean {
    // The delegate has no configuration that could differ from an older one, so replacing it never
    // calls for a new load. The interface's parameter is left out, which TypeScript allows in an
    // implementation.
    return false;
  }
}

/**
 * Every user-visible text of the app, in English and Japanese: a getter per plain message, a
 * method per message with placeholders (arguments in the catalogue's order; the Japanese text
 * may place them differently). Dates, prices and distances come in already formatted.
 */
export abstract class CoreLocalizations {
  static readonly delegate: LocalizationsDelegate<CoreLocalizations> =
    new CoreLocalizationsDelegate();

  /**
   * The same array that locale_resolution exports, not a copy. readonly is checked only at compile
   * time, so a write that got past the type would be seen there as well. The order, English and
   * then Japanese, is pinned by a test.
   */
  static readonly supportedLocales: readonly CoreLocaleName[] = supportedLocales;

  /** "en" or "ja"; display code compares it with "en" to pick a record's English fields. */
  abstract readonly localeName: CoreLocaleName;

  /**
   * From here on each member is a message. Adding, renaming or dropping one means the same change
   * in the English and Japanese classes and in the name list of the tests, which also expect a
   * total of 480. localeName above is not a message and is not counted.
   */
  abstract get errorEmailAlreadyInUse(): string;
  abstract get errorCredentialAlreadyInUse(): string;
  abstract get errorRequiresRecentLogin(): string;
  abstract get errorInvalidActionCode(): string;
  abstract get errorCreditCardRegistrationFailed(): string;
  abstract get errorInvalidEmail(): string;
  abstract get errorUnknown(): string;
  /**
   * Has to contain the support address from the app settings, the same value that
   * supportEmailAddress returns.
   */
  abstract get errorCancelOrderFailed(): string;
  abstract get errorInvalidVerificationCode(): string;
  abstract get errorTooManyRequests(): string;
  abstract get errorUserDisabled(): string;
  abstract get errorNetwork(): string;
  /**
   * Starts with the errorNetwork message and ends with the code in brackets on a line of its own,
   * so 404 adds a line break and "[404]". When errorNetwork is reworded, this text has to follow
   * it.
   */
  abstract errorApiFallback(statusCode: number): string;
  abstract get errorTitle(): string;
  abstract get closeAccountConfirmMessage(): string;
  abstract get closeAccountConfirmButton(): string;
  abstract get closeAccountConfirmTitle(): string;
  abstract get signOut(): string;
  abstract get signOutConfirmTitle(): string;
  abstract get signOutWhileOrderingTitle(): string;
  abstract get signOutWhileOrderingMessage(): string;
  abstract emailSignInLinkSentMessage(email: string): string;
  abstract get emailLinkOpenInAppNote(): string;
  abstract get verifyEmailConfirmTitle(): string;
  abstract get verifyEmailConfirmMessage(): string;
  abstract get updateEmailConfirmMessage(): string;
  abstract get updateEmailConfirmTitle(): string;
  abstract get emailUnauthenticatedFooterTitle(): string;
  abstract get emailUnauthenticatedFooterMessage(): string;
  abstract get sectionOrderInformation(): string;
  abstract get cartDeliveryTimeNote(): string;
  abstract get cartErrorEmpty(): string;
  /**
   * In English, 2 gives "Up to 2 orders can be placed within this timeslot". The tests also call
   * this with a string in place of the number, so an implementation should insert the value and
   * not call number methods on it.
   */
  abstract cartErrorSlotCapacity(available: number): string;
  abstract get cartErrorCouponCreditCardOnly(): string;
  abstract get cartErrorSlotUnavailable(): string;
  abstract get pleaseSelect(): string;
  abstract get pleaseEnter(): string;
  abstract cartRemoveItemConfirmTitle(item: string): string;
  abstract get noSelection(): string;
  abstract get discardChangesConfirmTitle(): string;
  abstract get customizeCurrySoldOutMessage(): string;
  abstract orderWithUnselectedConfirmTitle(selection: string): string;
  abstract price(price: string): string;
  abstract carbohydrate(value: string): string;
  abstract get rangeSeparator(): string;
  abstract fat(value: string): string;
  abstract protein(value: string): string;
  /**
   * The label and the unit come from the catalogue, so the value is the bare figure: "12.5" gives
   * "Sugar content:12.5g" in English. Passing "12.5g" would print the unit twice.
   */
  abstract sugarContent(value: string): string;
  abstract calorie(value: string): string;
  abstract taxRate(rate: string): string;
  abstract get allergenAndNutritionTitle(): string;
  abstract get sectionCustomerInformation(): string;
  abstract get smsCodePlaceholder(): string;
  abstract get deliveryAddress(): string;
  abstract get shopInformation(): string;
  abstract slotRemainingCapacity(available: number): string;
  abstract get soldOut(): string;
  /**
   * Both ends are strings, so the compiler cannot tell them apart; the start goes first.
   */
  abstract slotTimeRange(from: string, until: string): string;
  abstract get tomorrow(): string;
  abstract get today(): string;
  abstract shopOnDemandDeliveryEarliest(time: string): string;
  abstract shopOrderDueTime(time: string): string;
  abstract shopOfficeDeliveryTime(time: string): string;
  abstract get feedbackReasonOtherWantToUseUsAgain(): string;
  abstract get feedbackReasonOtherNotWantToUseUsAgain(): string;
  abstract get feedbackReasonAppOrderingIsTroublesome(): string;
  abstract get feedbackReasonAppDifficult(): string;
  abstract get feedbackReasonAppEasy(): string;
  abstract get feedbackReasonCurryCold(): string;
  abstract get feedbackReasonAppGoodDealWithCoupon(): string;
  abstract get feedbackReasonStaffDeliveryServiceGood(): string;
  abstract get feedbackReasonStaffDeliveryServiceBad(): string;
  abstract get feedbackReasonTasteDelicious(): string;
  abstract get feedbackReasonTasteNotDelicious(): string;
  abstract get feedbackReasonStaffCustomerServiceGood(): string;
  abstract get feedbackReasonStaffCustomerServiceBad(): string;
  abstract get feedbackReasonTimeOnTime(): string;
  abstract get feedbackReasonTimeNotOnTime(): string;
  abstract get feedbackReasonCurryNotInPackage(): string;
  abstract get feedbackReasonTimeDelayedDeliveryTime(): string;
  abstract get feedbackSendButton(): string;
  abstract get feedbackCommentPlaceholder(): string;
  abstract get feedbackSelectRatingPrompt(): string;
  abstract get thankYou(): string;
  abstract get comment(): string;
  abstract get feedbackIntroduction(): string;
  abstract get feedbackRateThisOrder(): string;
  abstract get feedbackReasonsSectionTitle(): string;
  abstract get feedbackTitle(): string;
  abstract get sectionPaymentInformation(): string;
  /**
   * Takes the coupon's label, as does couponApplyNextOrderConfirmMessage, whereas
   * couponAppliedNextOrder takes the coupon code. All of these are strings, so mixing them up
   * still compiles.
   */
  abstract couponApplyConfirmMessage(couponLabel: string): string;
  abstract get applyCouponCode(): string;
  abstract get later(): string;
  abstract couponApplyNextOrderConfirmMessage(couponLabel: string): string;
  abstract get scanQrCode(): string;
  abstract get cancel(): string;
  abstract get enterCouponCode(): string;
  abstract couponAppliedNextOrder(couponCode: string): string;
  abstract get couponsEmpty(): string;
  abstract get passCancelReasonEatIrregularlyFromNowOn(): string;
  abstract get passCancelReasonNotEatAnymore(): string;
  abstract get passCancelReasonNoAttractedToLimitedToppings(): string;
  abstract get passCancelReasonOthers(): string;
  abstract get passCancelReasonNotFeelLikeGoodDeal(): string;
  abstract get passCancelReasonSituationOfGoingToWorkHasChanged(): string;
  abstract get passCancelReasonFarAway(): string;
  abstract get passUnsubscribed(): string;
  abstract get passUnsubscribe(): string;
  abstract passUnsubscribeConfirmMessage(validUntil: string): string;
  abstract get passUnsubscribeConfirmTitle(): string;
  abstract get total(): string;
  abstract get monthly(): string;
  abstract get subscribe(): string;
  abstract get purchase(): string;
  abstract get passPurchaseAccountRequiredMessage(): string;
  abstract get accountSettings(): string;
  abstract get passesEmpty(): string;
  abstract get passesTitle(): string;
  abstract get creditCardRegistered(): string;
  abstract get updateCreditCard(): string;
  abstract get paymentPaypay(): string;
  abstract get paymentCreditCard(): string;
  abstract get paymentSelfCheckout(): string;
  abstract get cartTitle(): string;
  /**
   * Takes the value to show, while orderNumberLabel is a separate text without one. The number is
   * typed as a string, so leading zeros or letters in it would survive.
   */
  abstract orderNumber(number: string): string;
  abstract get orderNumberLabel(): string;
  abstract get estimatedPickupTimeLabel(): string;
  abstract get orderReceived(): string;
  abstract get paypayAppLaunching(): string;
  abstract get estimatingPickupTime(): string;
  abstract get allergenDisclaimer(): string;
  abstract get close(): string;
  abstract get allergenShrimp(): string;
  abstract get allergenCrab(): string;
  abstract get allergenBuckwheat(): string;
  abstract get allergenMilk(): string;
  abstract get allergenEgg(): string;
  abstract get allergenWheat(): string;
  abstract get allergenPeanuts(): string;
  abstract get usageConditions(): string;
  abstract get messagesEmpty(): string;
  abstract get shareCouponWithFriends(): string;
  abstract get shareCouponText(): string;
  abstract get applyCoupon(): string;
  abstract get zingoloTitle(): string;
  abstract get newsletterTitle(): string;
  abstract get reload(): string;
  abstract get informationRetrievalFailed(): string;
  abstract get welcomeBannersLoading(): string;
  abstract get welcomeChooseOrderMethod(): string;
  abstract get notifications(): string;
  abstract get coupon(): string;
  abstract get myPage(): string;
  abstract get homeTabOrder(): string;
  abstract get signedOutTitle(): string;
  abstract get signedOutMessage(): string;
  abstract get open(): string;
  abstract get paypayPaymentThanks(): string;
  abstract get newVersionTitle(): string;
  abstract get newVersionMessage(): string;
  abstract get update(): string;
  abstract get elementStatusPassOnly(): string;
  /**
   * The free status with a count; elementStatusFree and elementStatusFreeToday take no argument,
   * so a caller has to choose the fitting member before asking for the text.
   */
  abstract elementStatusFreeCount(count: number): string;
  abstract get elementStatusLimitedTime(): string;
  abstract get elementStatusFreeToday(): string;
  abstract get elementStatusFree(): string;
  abstract couponAdded(couponLabel: string): string;
  abstract get phoneNumberResetMessage(): string;
  abstract get phoneNumberResetTitle(): string;
  abstract distanceFromCurrentLocation(distance: string): string;
  abstract get currentlyUnavailable(): string;
  abstract get orderDeadlineLabel(): string;
  abstract get deliveryScheduleLabel(): string;
  abstract get earliestPickupNow(): string;
  /**
   * Three members cover the earliest pickup: earliestPickupNow needs no value, this one takes a
   * time, and earliestPickupIn takes a relative time. The choice between them lies with the
   * caller.
   */
  abstract earliestPickupAt(time: string): string;
  abstract earliestPickupIn(relativeTime: string): string;
  /**
   * Name first, then code, both strings; swapped arguments would compile and show the code where
   * the name belongs.
   */
  abstract availableCouponApplyMessage(couponName: string, couponCode: string): string;
  abstract get availableCouponsMultipleMessage(): string;
  abstract get doNotShowAgain(): string;
  abstract get clearCartConfirmTitle(): string;
  abstract get curryRecipesEmpty(): string;
  abstract get soldOutItemsSuffix(): string;
  abstract get lastOrderedCurry(): string;
  abstract get curryRecipesTitle(): string;
  abstract get registerAddressConfirmTitle(): string;
  abstract get registerAddressConfirmMessage(): string;
  abstract get registerButtonTitle(): string;
  abstract get registerDeliveryAddress(): string;
  abstract updateEmailLinkSentMessage(email: string): string;
  abstract get emailAuthStatusWaiting(): string;
  abstract get emailAuthStatusSuccess(): string;
  abstract get emailAuthStatusInProgress(): string;
  abstract get officeSectionShops(): string;
  abstract get officeSectionLastOrderedShops(): string;
  abstract get officeSearchPlaceholder(): string;
  abstract get orderHistory(): string;
  abstract get orderClipperEmpty(): string;
  abstract orderInquiryEmailSubject(orderNumber: string): string;
  /**
   * Eight strings matched by position alone. The compiler reports a missing argument but not two
   * in the wrong order, so check the sequence against this list when changing a call. None of the
   * parameters is optional, so a value that does not apply still needs some string in its place.
   */
  abstract orderInquiryEmailBody(
    shopName: string,
    orderNumber: string,
    receiptTime: string,
    nickname: string,
    total: string,
    couponCode: string,
    orderItems: string,
    request: string,
  ): string;
  abstract get orderClipActionNote(): string;
  abstract get howToReceiveLabel(): string;
  abstract get shopLocationTypeOffice(): string;
  abstract get shopLocationTypeTakeout(): string;
  abstract get shopLocationTypeDelivery(): string;
  abstract get deliveryTimeChanged(): string;
  abstract get pickupTimeChanged(): string;
  abstract get coachMarkSkip(): string;
  abstract serialNumberCoachMarkMessage(orderNumber: string): string;
  abstract get serialNumberCoachMarkTitle(): string;
  /**
   * Spelled with one l, while orderCancelled further down has two. The tests compare names
   * exactly, so unifying the spelling means changing both catalogues, the name list and the
   * callers.
   */
  abstract get orderStatusCanceled(): string;
  abstract get orderStatusReceived(): string;
  abstract get orderStatusCooking(): string;
  abstract get orderStatusCooked(): string;
  abstract get orderStatusWaiting(): string;
  abstract get orderStatusDelivering(): string;
  abstract get orderStatusDelivered(): string;
  abstract get orderClipPickupTimeCaption(): string;
  abstract get orderClipDeliveryTimeCaption(): string;
  abstract get orderDetails(): string;
  abstract get changeDeliveryTimeOrCancel(): string;
  abstract get changePickupTimeOrCancel(): string;
  abstract get orderCancelled(): string;
  abstract get cancelOrderConfirmTitle(): string;
  abstract get cancelSelfCheckoutOrderNotAllowed(): string;
  /**
   * The amount comes first in the call, whatever the language does with it: refunded('¥500',
   * '2024/4/1') gives "2024/4/1に¥500返金" in Japanese, with the date in front. Both are strings, so
   * a swapped call compiles.
   */
  abstract refunded(amount: string, refundedAt: string): string;
  abstract get discount(): string;
  abstract get subtotal(): string;
  abstract get tax(): string;
  abstract orderedAt(dateTime: string): string;
  abstract get changeDeliveryTime(): string;
  abstract get changePickupTime(): string;
  abstract get cancelThisOrder(): string;
  abstract get seeOrderDetails(): string;
  abstract get complaintSentMessage(): string;
  abstract get complaintSentTitle(): string;
  abstract get complaintSendConfirmTitle(): string;
  abstract get chooseFromLibrary(): string;
  abstract get takePhoto(): string;
  abstract get complaintNoImagePrompt(): string;
  abstract get contactUs(): string;
  abstract get faq(): string;
  abstract get contactUsByEmail(): string;
  abstract get reportIssues(): string;
  abstract get payWithPaypay(): string;
  abstract get paypayNotPaidMessage(): string;
  abstract get next(): string;
  abstract get outOfDeliveryArea(): string;
  abstract get pinAccurateLocation(): string;
  abstract get pinCurrentLocation(): string;
  abstract get retry(): string;
  abstract get signUpWithEmail(): string;
  /**
   * Contains a link target in parentheses, made of the webSite setting followed by
   * /mobile/terms.html. The text therefore has to go to a component that understands such links,
   * and it must follow a change of the setting.
   */
  abstract get signUpTermsAgreement(): string;
  abstract get back(): string;
  abstract get signUpWithPhoneNumber(): string;
  abstract get skipForNow(): string;
  abstract get signInTermsAgreement(): string;
  abstract get signInWithEmail(): string;
  abstract get signInWithPhoneNumber(): string;
  abstract get termsAndPrivacyLinks(): string;
  abstract get alreadyHaveAccount(): string;
  abstract get createNewAccount(): string;
  abstract get qrCodeScanned(): string;
  abstract get takeoutSectionShops(): string;
  abstract get takeoutSectionLastOrderedShops(): string;
  abstract get takeoutSearchPlaceholder(): string;
  abstract get nickname(): string;
  abstract get emailAddress(): string;
  abstract get emailPreviouslyRegisteredNote(): string;
  abstract get phoneNumberPreviouslyRegisteredNote(): string;
  abstract get mobilePhoneNumber(): string;
  abstract get unauthenticated(): string;
  abstract get notRegistered(): string;
  abstract get authenticated(): string;
  abstract get authenticationStatus(): string;
  abstract get closeThisAccount(): string;
  abstract get couponCode(): string;
  abstract get enterCouponCodePlaceholder(): string;
  abstract get addCouponTitle(): string;
  abstract get add(): string;
  abstract get cameraAccessTitle(): string;
  abstract get openSettingsApp(): string;
  abstract get orderButtonTitle(): string;
  abstract get paypayLaunchNote(): string;
  abstract get complaintIntroduction(): string;
  abstract get photo(): string;
  abstract get deletePhoto(): string;
  abstract get changePhoto(): string;
  abstract get addPhoto(): string;
  abstract get complaintDescriptionHeader(): string;
  abstract get complaintFormTitle(): string;
  abstract get report(): string;
  abstract get complaintContentPlaceholder(): string;
  abstract get couponBoxTitle(): string;
  abstract get couponsAddButton(): string;
  abstract get creditCardNumber(): string;
  abstract get creditCardFormTitle(): string;
  abstract get securityCode(): string;
  abstract get inputError(): string;
  abstract get expirationDate(): string;
  abstract selectComponent(componentName: string): string;
  abstract get addToCart(): string;
  abstract get customizeCurryTitle(): string;
  abstract get change(): string;
  abstract get selectDeliveryDate(): string;
  abstract get changeAddressConfirmTitle(): string;
  abstract get changeAddressConfirmMessage(): string;
  abstract get changeDeliveryAddress(): string;
  abstract get editDeliveryAddressTitle(): string;
  abstract get changePinnedLocation(): string;
  abstract get registerDeliveryAddressTitle(): string;
  abstract get deliveryAddressMapTitle(): string;
  /**
   * Ends with "@" and the value of websiteDomain, so the sample address follows the configured
   * site.
   */
  abstract get emailPlaceholder(): string;
  abstract get verificationEmailWillBeSent(): string;
  abstract get enterEmailAddressTitle(): string;
  abstract get updateEmailTitle(): string;
  abstract get newEmailAddress(): string;
  abstract get currentEmailAddress(): string;
  abstract get verifyEmailTitle(): string;
  abstract get receiptIssuerName(): string;
  abstract get license(): string;
  abstract get notificationsServiceAndOffers(): string;
  abstract get pushNotifications(): string;
  abstract get email(): string;
  abstract get notificationsServiceAndOffersDescription(): string;
  abstract get notificationsOrder(): string;
  abstract get notificationsImportantNote(): string;
  abstract get notificationsOrderDescription(): string;
  abstract get notificationSettings(): string;
  abstract get officeTitle(): string;
  abstract get officeInquiry(): string;
  abstract get paymentMethod(): string;
  abstract get request(): string;
  abstract get yes(): string;
  abstract get requestPlasticBag(): string;
  abstract get deliveryTime(): string;
  abstract get pickupTime(): string;
  abstract get deliveringFrom(): string;
  abstract get phoneNumber(): string;
  abstract get issueReceipt(): string;
  abstract get receiptIssuerBrand(): string;
  /**
   * Gives the address from the app settings and not a translated text, so it is the same in both
   * languages.
   */
  abstract get supportEmailAddress(): string;
  abstract get receiptIssuerAddress(): string;
  abstract get receiptPaidWith(): string;
  abstract get receiptPaidAt(): string;
  abstract get plasticBag(): string;
  /**
   * Each language applies its own form of address: "Taro Yamada" stays as it is in English, while
   * "山田太郎" becomes "山田太郎 様" in Japanese. Pass the bare name, or the honorific appears twice.
   */
  abstract receiptAddressee(name: string): string;
  abstract get receiptTitle(): string;
  abstract get receiptReissued(): string;
  abstract receiptNumber(receiptNumber: string): string;
  abstract get passCancelCommentPrompt(): string;
  abstract get buyPass(): string;
  abstract get smsCodeWillBeSent(): string;
  abstract get registerPhoneNumberTitle(): string;
  abstract get updatePhoneNumberTitle(): string;
  abstract get newMobilePhoneNumber(): string;
  abstract get currentMobilePhoneNumber(): string;
  abstract get smsVerificationCode(): string;
  abstract enterSmsCodeMessage(phoneNumber: string): string;
  abstract get verifyPhoneNumberTitle(): string;
  abstract get send(): string;
  abstract get searchDeliveryLocationPlaceholder(): string;
  abstract get searchDeliveryLocationTitle(): string;
  abstract get selectPickupDate(): string;
  abstract get eatInAvailable(): string;
  abstract get eatInUnavailable(): string;
  abstract get eatInLabel(): string;
  abstract get openingHoursLabel(): string;
  abstract get takeoutTitle(): string;
  abstract get unsubscribePageTitle(): string;
  abstract get unsubscribePageButton(): string;
  abstract get agree(): string;
  abstract get unsubscribePageRemovalItems(): string;
  abstract get unsubscribePageRemovalItemsTitle(): string;
  abstract get unsubscribePageWarning(): string;
  abstract get unsubscribePageHeader(): string;
  abstract get ok(): string;
  abstract get standLabel(): string;
  abstract get goToTopPage(): string;
  abstract get nicknameChanged(): string;
  abstract get notDeliverableOutsideAreaBody(): string;
  abstract get notDeliverableInAreaBody(): string;
  abstract get notDeliverableErrorBody(): string;
  abstract get notDeliverableLocationDeniedBody(): string;
  abstract get notDeliverableInvalidAddressBody(): string;
  abstract get notDeliverableInvalidAddressTitle(): string;
  abstract get notDeliverableLocationDeniedTitle(): string;
  abstract get notDeliverableInAreaTitle(): string;
  abstract get notDeliverableOutsideAreaTitle(): string;
  abstract get notDeliverableErrorTitle(): string;
  /**
   * The limit is part of the member's name and cannot be passed in, as with within100Characters.
   * These members only supply text; they enforce nothing, so a changed limit has to be carried
   * over by hand.
   */
  abstract get within10Characters(): string;
  abstract get addAnotherCurry(): string;
  abstract get deleteButtonTitle(): string;
  abstract get modify(): string;
  abstract get copyPreviousRequest(): string;
  abstract get within100Characters(): string;
  abstract get lastIssueDateLabel(): string;
  abstract get receiptAddressPlaceholder(): string;
  abstract get receiptTotalHeader(): string;
  abstract receiptTotalNote(maxTotal: string): string;
  abstract get receiptAddressHeader(): string;
  abstract get issueReceiptTitle(): string;
  abstract get checkSerialNumber(): string;
  abstract get passCancelTitle(): string;
  abstract get reason(): string;
  abstract get passCancelButton(): string;
  abstract get passCancelReasonTitle(): string;
  abstract get selectDeliveryTimeTitle(): string;
  abstract get selectPickupTimeTitle(): string;
  abstract get selectSlotDeliveryNote(): string;
  abstract get changeNicknameTitle(): string;
  abstract get newNickname(): string;
  abstract get currentNickname(): string;
  abstract get nicknameNotAppliedToCurrentOrder(): string;
  abstract get usePass(): string;
  abstract get useCoupon(): string;
  abstract get viewOnMapApp(): string;
  abstract get shopAddress(): string;
  /**
   * Version first, then build number; both are strings, so the order is not checked.
   */
  abstract appVersion(version: string, buildNumber: string): string;
  abstract get pickupTomorrow(): string;
  abstract get deliveryTomorrow(): string;
  abstract get pickupToday(): string;
  abstract get deliveryToday(): string;
  /**
   * The count used so far comes first, then the limit per customer. Both are numbers, so the
   * compiler accepts either order, and 1 of 3 could turn into 3 of 1.
   */
  abstract couponUsageCount(count: number, limitPerCustomer: number): string;
  abstract get couponUsed(): string;
  abstract get couponExpired(): string;
  abstract couponExpiresAt(endPeriod: string): string;
  abstract get couponNoExpiration(): string;
  abstract floatingCartDeliveryAt(date: string): string;
  abstract floatingCartPickupAt(date: string): string;
  abstract get goToCart(): string;
  abstract get floatingCartTotal(): string;
  abstract get changeQuantity(): string;
  abstract get nutritionInformation(): string;
  abstract get deliveryTitle(): string;
  abstract get deliveryMemoPlaceholder(): string;
  abstract get deliveryAddressFormNote(): string;
  abstract get addressHeader(): string;
  abstract get addressPlaceholder(): string;
  abstract get buildingPlaceholder(): string;
  abstract get deliveryMemoHeader(): string;
  abstract get yourCode(): string;
  abstract get shareYourCode(): string;
  abstract get referFriend(): string;
  abstract get couponCodeCopied(): string;
  abstract get stampCardPeriodLabel(): string;
  abstract get stampCardComplete(): string;
  /**
   * Singular and plural are separate methods and the caller picks by count, yet the count is still
   * passed in here. In English, 1 gives "1 more order to get Topping coupon"; in Japanese,
   * "トッピングクーポンまであと1杯". The goal name goes in without the word for coupon, which the text adds.
   */
  abstract stampCardProgressOne(count: number, goalName: string): string;
  /**
   * For 3 the English text is "3 more orders to get Topping coupon". The Japanese sentence differs
   * from the one for a single order only in the number.
   */
  abstract stampCardProgressMany(count: number, goalName: string): string;
  /**
   * Has to occur within the webSite setting, and emailPlaceholder has to end with it, so the three
   * change together.
   */
  abstract get websiteDomain(): string;
  abstract get guest(): string;
  abstract get deliveryArea(): string;
  abstract get privacyPolicy(): string;
  abstract get officialInstagram(): string;
  abstract get termsOfUse(): string;
  abstract get commercialTransactionsNotation(): string;
  abstract get settings(): string;
  abstract get orderClipperTitle(): string;
  abstract get done(): string;
  abstract get receipt(): string;
  abstract get orderHistoryEmpty(): string;
  abstract get nextPaymentDateLabel(): string;
  abstract get proceedToSubscribe(): string;
  abstract get proceedToPurchase(): string;
  abstract get shopPaymentPaypay(): string;
  abstract get shopPaymentCreditCard(): string;
  abstract get stampCardEmpty(): string;
  abstract get unsubscribeCompletePageMessage(): string;
  abstract get unsubscribeCompletePageTitle(): string;
  /**
   * The parameter is required, so the caller has to settle on a name even when the user has none.
   */
  abstract greeting(nickname: string): string;
  /** Accessibility label of a control that shows only a spinner while its action runs. */
  abstract get loading(): string;
  /** The logo's bubble after an order or a purchase, the same in every language. */
  abstract get thanks(): string;
  /** Accessibility labels of the count stepper's buttons. */
  abstract get countStepperDecrease(): string;
  abstract get countStepperIncrease(): string;
  /** Accessibility label of a text field's clear button. */
  abstract get clearText(): string;
  /** Labels of the PDF preview's print and share actions. */
  abstract get print(): string;
  abstract get share(): string;
  /** The PDF preview's own message where the device cannot draw the pages. */
  abstract get pdfPreviewUnavailable(): string;
  /** Under a nickname field: a name of blanks only, and one past the limit. */
  abstract get nicknameBlankError(): string;
  /**
   * Separate from nicknameBlankError so that the field can state the exact cause; neither member
   * does the checking, which is left to the caller.
   */
  abstract get nicknameTooLongError(): string;
  /** A scanned QR code that holds no coupon link of ours. */
  abstract get qrCodeNotOurCoupon(): string;
}
