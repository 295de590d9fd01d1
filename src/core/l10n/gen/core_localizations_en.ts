// English texts. The misspellings and doubled spaces are the product's own: keep them.
import { AppConstant } from '@/core/app_constant';
import {
  receiptIssuerAddress,
  supportEmailAddress,
  websiteDomain,
} from '@/core/l10n/l10n_settings';

import type { CoreLocalizations } from './core_localizations';

/**
 * Supplies the English wording for the app's screens, dialogs, receipts and inquiry emails. Fixed
 * texts are getters, read without parentheses. Texts with a variable part are methods that put
 * their arguments into a template as given, with no number, date or currency formatting and no
 * plural choice, so callers pass display-ready values and pick the fitting member. A few members
 * fetch the support address, web domain, issuer address and policy links from the settings
 * functions and app constants whenever they are read. Nothing is cached, and no member needs
 * another to be called first.
 */
export class CoreLocalizationsEn implements CoreLocalizations {
  /**
   * The literal gives the field the type 'en' rather than string, and readonly blocks reassignment
   * at compile time. It is the one value stored on the instance itself. The getters and methods
   * live on the prototype, so a spread copy of an instance would carry this field and lose the
   * texts.
   */
  readonly localeName = 'en';

  get errorEmailAlreadyInUse(): string {
    return 'This email address is already in use by another account.';
  }

  get errorCredentialAlreadyInUse(): string {
    return 'This information is already in use by another account.';
  }

  /**
   * The wording sets an order of steps for the user: sign in again first, then retry. Showing it
   * without a way to sign in again would leave the user unable to follow it.
   */
  get errorRequiresRecentLogin(): string {
    return 'This operation is sensitive and requires recent authentication. Please sign in again before retrying this request.';
  }

  /**
   * One sentence covers three causes: a malformed code, an expired code and a code already used.
   * The text cannot tell the user which one applied, so a caller that knows the cause has to
   * convey it separately.
   */
  get errorInvalidActionCode(): string {
    return 'The action code is invalid. Either the format of the code is incorrect, the code has expired, or it has already been used.';
  }

  get errorCreditCardRegistrationFailed(): string {
    return 'Credit card registration failed. Please check card information and try again.';
  }

  get errorInvalidEmail(): string {
    return 'The email address is not valid';
  }

  get errorUnknown(): string {
    return 'An unknown error has occurred.';
  }

  /**
   * The address comes from the imported settings function at the time of reading, so it is not
   * repeated here. The sentence ends directly with the address and no full stop, which keeps
   * punctuation from being copied or linked along with it.
   */
  get errorCancelOrderFailed(): string {
    return `Failed to cancel the order. Please contact us at ${supportEmailAddress()}`;
  }

  get errorInvalidVerificationCode(): string {
    return 'Invalid SMS code. Please resend the SMS code.';
  }

  get errorTooManyRequests(): string {
    return 'We have blocked all requests from this device due to unusual activity. Please try again after a while.';
  }

  get errorUserDisabled(): string {
    return 'The credentials have become invalid. Please sign in again.';
  }

  get errorNetwork(): string {
    return 'A communication error occurred. Please check the connection and try again.';
  }

  /**
   * Adds the numeric status on a second line, in square brackets. For 503 the result is the
   * connection message, a line break and "[503]". The sentence matches errorNetwork but is written
   * out again, so a change of wording has to be made in both places. The number is not checked or
   * translated: 0 would show as "[0]".
   */
  errorApiFallback(statusCode: number): string {
    return `A communication error occurred. Please check the connection and try again.\n[${statusCode}]`;
  }

  get errorTitle(): string {
    return 'Error';
  }

  /**
   * States that closing is final. closeAccountConfirmTitle asks the question, this text gives the
   * consequence and closeAccountConfirmButton labels the action, so the three should stay
   * consistent when one is reworded.
   */
  get closeAccountConfirmMessage(): string {
    return 'Once your account is closed, it will no longer be available to you and cannot be restored.';
  }

  get closeAccountConfirmButton(): string {
    return 'Close my Account';
  }

  get closeAccountConfirmTitle(): string {
    return 'Are you sure you want to close your account?';
  }

  get signOut(): string {
    return 'Sign out';
  }

  get signOutConfirmTitle(): string {
    return 'Are you sure you want to sign out?';
  }

  /**
   * Refuses the action, unlike signOutConfirmTitle, which asks a yes or no question. It belongs
   * with signOutWhileOrderingMessage, which names the two ways out: receive the order or cancel
   * it.
   */
  get signOutWhileOrderingTitle(): string {
    return "You can't sign out with orders being placed";
  }

  get signOutWhileOrderingMessage(): string {
    return 'If you want to sign out, please do so after receiving your current order or cancel the order.';
  }

  /**
   * The double asterisks around the address are Markdown bold markers, so the text needs a
   * renderer that understands them; a plain text view would show the asterisks. The quoted link
   * label has to match the wording inside the email, which is not built in this class.
   */
  emailSignInLinkSentMessage(email: string): string {
    return `A verification email has been sent to **${email}**. Tap "Sign in to SORAMBA" link in the body of the email.`;
  }

  /**
   * Begins with two line breaks so that it can be appended to another message as a paragraph of
   * its own. Shown alone, it would start with blank space. Trimming the string would run it into
   * the sentence before it.
   */
  get emailLinkOpenInAppNote(): string {
    return '\n\nIf you are using the OS standard mail application and the behavior when tapping a link is set to "Open in Safari", authentication may not be completed properly. Select "Open with QEL" from the menu displayed by pressing and holding the link.';
  }

  get verifyEmailConfirmTitle(): string {
    return 'You will be redirected to the email address verification page. Are you sure?';
  }

  get verifyEmailConfirmMessage(): string {
    return "To authenticate new email address, you'll need access to the current authenticated email.";
  }

  get updateEmailConfirmMessage(): string {
    return 'To change your email address, you need to authenticate with your current email address.';
  }

  get updateEmailConfirmTitle(): string {
    return 'Are you sure you want to change the registered email address?';
  }

  get emailUnauthenticatedFooterTitle(): string {
    return 'If your email address is unauthenticated';
  }

  /**
   * Holds two paragraphs parted by a single line break: how to authenticate the address, then what
   * to do if it is wrong. The second quotes an email subject, so rewording that email means
   * updating this text as well.
   */
  get emailUnauthenticatedFooterMessage(): string {
    return 'To authenticate the email address you registered, tap the email address to execute the authentication process.\nIf the email address you have set is incorrect or you have not requested to change your email address, please log in again from the "Your SORAMBA login email address has been changed" email sent to the previous email address and request for change.';
  }

  get sectionOrderInformation(): string {
    return 'Order information';
  }

  get cartDeliveryTimeNote(): string {
    return "We are unable to accept specific delivery time request within the timeslot you've selected.";
  }

  get cartErrorEmpty(): string {
    return 'Your cart is empty';
  }

  /**
   * The number goes straight into the sentence: 3 gives "Up to 3 orders can be placed within this
   * timeslot". slotRemainingCapacity returns the same sentence under a separate key, so the cart
   * error and the slot notice can be reworded independently but do not follow each other
   * automatically.
   */
  cartErrorSlotCapacity(available: number): string {
    return `Up to ${available} orders can be placed within this timeslot`;
  }

  get cartErrorCouponCreditCardOnly(): string {
    return 'This coupon is available only with credit card payment';
  }

  get cartErrorSlotUnavailable(): string {
    return 'Selected pickup time is no longer available';
  }

  get pleaseSelect(): string {
    return 'Please select';
  }

  get pleaseEnter(): string {
    return 'Please enter';
  }

  /**
   * The item name is placed inside double quotes as received. An empty string would leave an empty
   * pair of quotes, so the caller needs a displayable name before asking.
   */
  cartRemoveItemConfirmTitle(item: string): string {
    return `Are you sure you want to remove "${item}" from the cart?`;
  }

  get noSelection(): string {
    return 'none';
  }

  get discardChangesConfirmTitle(): string {
    return 'Are you sure you want to discard your changes?';
  }

  get customizeCurrySoldOutMessage(): string {
    return 'Sorry, some of the selected items have just sold out. Please modify your order 🙏';
  }

  /**
   * The selection is quoted within the question, so it should be the label the user sees. For
   * "none", the text of noSelection, the result is: Are you sure you want to order with "none"?
   */
  orderWithUnselectedConfirmTitle(selection: string): string {
    return `Are you sure you want to order with "${selection}"?`;
  }

  /**
   * Only puts the yen sign in front. Digit grouping is the caller's job: "1200" gives "¥1200" and
   * "1,200" gives "¥1,200". An amount that already carries the sign would show it twice.
   */
  price(price: string): string {
    return `¥${price}`;
  }

  /**
   * Adds the nutrient letter and the gram unit to a ready-made value, so "95.5" becomes "C:95.5g".
   * fat and protein follow the same pattern with F and P. The value must already be in grams,
   * because nothing is converted or rounded.
   */
  carbohydrate(value: string): string {
    return `C:${value}g`;
  }

  /**
   * Just the separator, without spaces. Since the nutrition methods add their unit after the
   * value, a range has to be joined before the call for the unit to appear once:
   * calorie("600~800") gives "600~800kcal". slotTimeRange does not use it and has its own hyphen.
   */
  get rangeSeparator(): string {
    return '~';
  }

  fat(value: string): string {
    return `F:${value}g`;
  }

  protein(value: string): string {
    return `P:${value}g`;
  }

  sugarContent(value: string): string {
    return `Sugar content:${value}g`;
  }

  calorie(value: string): string {
    return `${value}kcal`;
  }

  /**
   * Expects a percentage, not a fraction: "8" gives "8%", while "0.08" would be shown as "0.08%".
   */
  taxRate(rate: string): string {
    return `${rate}%`;
  }

  get allergenAndNutritionTitle(): string {
    return 'Allergies and nutrition information';
  }

  get sectionCustomerInformation(): string {
    return 'Customer information';
  }

  /**
   * Sample digits for the input field. Its six digits agree with the "6-digit" wording in
   * enterSmsCodeMessage, so a change of code length affects both texts.
   */
  get smsCodePlaceholder(): string {
    return '123456';
  }

  get deliveryAddress(): string {
    return 'Delivery address';
  }

  get shopInformation(): string {
    return 'Shop information';
  }

  slotRemainingCapacity(available: number): string {
    return `Up to ${available} orders can be placed within this timeslot`;
  }

  get soldOut(): string {
    return 'Sold out';
  }

  /**
   * Joins two formatted times with a hyphen, so "11:00" and "11:15" give "11:00-11:15". The order
   * is not checked: swapped arguments produce a range that runs backwards.
   */
  slotTimeRange(from: string, until: string): string {
    return `${from}-${until}`;
  }

  get tomorrow(): string {
    return 'Tomorrow';
  }

  get today(): string {
    return 'Today';
  }

  shopOnDemandDeliveryEarliest(time: string): string {
    return `Delivered by ${time} at earliest`;
  }

  /**
   * The trailing space is part of the text, so something appended directly stays separated. For
   * "10:30" the result is "Order placed by 10:30" plus that space.
   */
  shopOrderDueTime(time: string): string {
    return `Order placed by ${time} `;
  }

  /**
   * There is no preposition before the value, so the argument has to bring one if the sentence
   * needs it: "at 12:00" gives "Will be delivered at 12:00". shopOnDemandDeliveryEarliest differs,
   * because its template already contains "by".
   */
  shopOfficeDeliveryTime(time: string): string {
    return `Will be delivered ${time}`;
  }

  get feedbackReasonOtherWantToUseUsAgain(): string {
    return 'I would use QEL again';
  }

  get feedbackReasonOtherNotWantToUseUsAgain(): string {
    return "I wouldn't use QEL again";
  }

  get feedbackReasonAppOrderingIsTroublesome(): string {
    return 'Ordering from the app is troublesome';
  }

  get feedbackReasonAppDifficult(): string {
    return 'App is difficult to use';
  }

  get feedbackReasonAppEasy(): string {
    return 'Easy to use app';
  }

  get feedbackReasonCurryCold(): string {
    return 'The curry was cold';
  }

  get feedbackReasonAppGoodDealWithCoupon(): string {
    return 'The coupon was a good deal';
  }

  get feedbackReasonStaffDeliveryServiceGood(): string {
    return 'The attitude of the staff was good';
  }

  get feedbackReasonStaffDeliveryServiceBad(): string {
    return 'The attitude of the staff was bad';
  }

  get feedbackReasonTasteDelicious(): string {
    return 'I liked it / It was delicious';
  }

  get feedbackReasonTasteNotDelicious(): string {
    return "I didn't like it / it wasn't delicious";
  }

  get feedbackReasonStaffCustomerServiceGood(): string {
    return 'The customer service of the staff was good';
  }

  get feedbackReasonStaffCustomerServiceBad(): string {
    return 'The customer service of the staff was bad';
  }

  get feedbackReasonTimeOnTime(): string {
    return 'Received on time';
  }

  /**
   * The wording describes waiting at the shop, so it suits pickup orders. For a late delivery the
   * matching reason is feedbackReasonTimeDelayedDeliveryTime. The choice between them is left to
   * the caller.
   */
  get feedbackReasonTimeNotOnTime(): string {
    return 'I waited at the shop';
  }

  get feedbackReasonCurryNotInPackage(): string {
    return 'What I ordered was not in the package';
  }

  get feedbackReasonTimeDelayedDeliveryTime(): string {
    return 'Delayed delivery time';
  }

  get feedbackSendButton(): string {
    return 'Send';
  }

  get feedbackCommentPlaceholder(): string {
    return 'Let us know your thoughts on ordering experiences with our app, impressions of our store staff, and our curry!';
  }

  get feedbackSelectRatingPrompt(): string {
    return 'Please select a rating';
  }

  get thankYou(): string {
    return 'Thank you';
  }

  get comment(): string {
    return 'Comment';
  }

  get feedbackIntroduction(): string {
    return 'Rate this order and let us know your thoughts. We value your feedback.';
  }

  get feedbackRateThisOrder(): string {
    return 'Rate this order';
  }

  get feedbackReasonsSectionTitle(): string {
    return 'Reasons';
  }

  get feedbackTitle(): string {
    return 'Send Review';
  }

  get sectionPaymentInformation(): string {
    return 'Payment information';
  }

  /**
   * Phrased for applying the coupon now. couponApplyNextOrderConfirmMessage asks the same about
   * the following order, and couponAppliedNextOrder reports the result of that second case. Using
   * the wrong one would mislead the customer about which order gets the discount.
   */
  couponApplyConfirmMessage(couponLabel: string): string {
    return `Do you want to apply coupon code "${couponLabel}"?`;
  }

  get applyCouponCode(): string {
    return 'Apply coupon code';
  }

  get later(): string {
    return 'Later';
  }

  couponApplyNextOrderConfirmMessage(couponLabel: string): string {
    return `Would you like to apply coupon code "${couponLabel}" for your next order?`;
  }

  get scanQrCode(): string {
    return 'Scan a QR code';
  }

  get cancel(): string {
    return 'Cancel';
  }

  get enterCouponCode(): string {
    return 'Enter a coupon code';
  }

  couponAppliedNextOrder(couponCode: string): string {
    return `The coupon code "${couponCode}" will be applied on your next order`;
  }

  get couponsEmpty(): string {
    return 'No coupons';
  }

  /**
   * Differs from passCancelReasonNotEatAnymore only in the bracketed ending: here the customer
   * expects to come back once in a while, there not at all. The bracket is what tells the two
   * options apart, so it must survive any shortening.
   */
  get passCancelReasonEatIrregularlyFromNowOn(): string {
    return 'I got tired of QEL curry so I stopped eating it regularly (I think I will have it once in a while)';
  }

  get passCancelReasonNotEatAnymore(): string {
    return 'I got tired of QEL curry so I stopped eating it regularly (I think I will no longer have it again)';
  }

  get passCancelReasonNoAttractedToLimitedToppings(): string {
    return 'QEL pass limited toppings are no longer attractive';
  }

  get passCancelReasonOthers(): string {
    return 'Others (Please let us know your opinions)';
  }

  /**
   * The amount of the pass discount is written into the sentence. If the benefit changes, this
   * text does not follow by itself.
   */
  get passCancelReasonNotFeelLikeGoodDeal(): string {
    return 'I no longer feel that 100 yen off is a good deal.';
  }

  get passCancelReasonSituationOfGoingToWorkHasChanged(): string {
    return 'Started or stopped working from home and there is no QEL near where I have lunch.';
  }

  get passCancelReasonFarAway(): string {
    return 'Location of my home or office has been changed and there is no QEL nearby.';
  }

  get passUnsubscribed(): string {
    return 'Unsubscription completed';
  }

  get passUnsubscribe(): string {
    return 'Unsubscribe';
  }

  /**
   * Puts the question on the first line and the remaining validity on the second. The end date is
   * inserted as received, so it must already be in its display format. The text promises that the
   * pass keeps working until that date.
   */
  passUnsubscribeConfirmMessage(validUntil: string): string {
    return `Are you sure you want to unsubscribe?\nYour QEL pass will be valid until ${validUntil} after unsubscription. `;
  }

  get passUnsubscribeConfirmTitle(): string {
    return 'Confirm Unsubscription';
  }

  get total(): string {
    return 'Total';
  }

  get monthly(): string {
    return 'Monthly';
  }

  get subscribe(): string {
    return 'Subscribe';
  }

  get purchase(): string {
    return 'Purchase';
  }

  get passPurchaseAccountRequiredMessage(): string {
    return 'You have not completed your account set-up. Please set up your account before purchasing a QEL pass.';
  }

  get accountSettings(): string {
    return 'Account Settings';
  }

  get passesEmpty(): string {
    return 'No QEL Passes';
  }

  get passesTitle(): string {
    return 'QEL Passes';
  }

  get creditCardRegistered(): string {
    return 'Credit card registration completed';
  }

  get updateCreditCard(): string {
    return 'Update credit card information';
  }

  get paymentPaypay(): string {
    return 'PayPay';
  }

  get paymentCreditCard(): string {
    return 'Credit card';
  }

  get paymentSelfCheckout(): string {
    return 'Self checkout';
  }

  get cartTitle(): string {
    return 'Checkout';
  }

  /**
   * Writes the number directly after the dot, so "42" gives "No.42". The inquiry subject and body
   * and the serial number hint use their own form with a space, "No. 42", so a search for one form
   * will not find the other.
   */
  orderNumber(number: string): string {
    return `No.${number}`;
  }

  get orderNumberLabel(): string {
    return 'Order number';
  }

  get estimatedPickupTimeLabel(): string {
    return 'Approximate time for pickup';
  }

  get orderReceived(): string {
    return 'Order Received';
  }

  get paypayAppLaunching(): string {
    return 'Launching PayPay app ...';
  }

  get estimatingPickupTime(): string {
    return 'Calculating approximate time for pickup...';
  }

  /**
   * Five paragraphs are kept as array entries and joined with a blank line between them, which
   * yields four separators and none at the end. A new paragraph needs only a new entry. The "7
   * items" in the first one matches the seven allergen getters below, from allergenShrimp to
   * allergenPeanuts, so the number must change along with that set.
   */
  get allergenDisclaimer(): string {
    return [
      'The displayed allergy information covers 7 items (specified raw materials) that are required to be labeled under the Japanese Food Labeling Standards (Food Labeling Law).',
      'All of our menu items are prepared in the same kitchen, so other allergens may get mixed in during cooking (cross-contamination).',
      'How strongly a person reacts, even to a trace amount, differs from person to person. If you have a food allergy, please consult your doctor before ordering.',
      'Calorie, sugar and PFC (protein, fat and carbohydrate) values are approximations calculated from the Standard Tables of Food Composition in Japan.',
      'This information is updated from time to time.',
    ].join('\n\n');
  }

  get close(): string {
    return 'Close';
  }

  get allergenShrimp(): string {
    return 'Shrimp';
  }

  get allergenCrab(): string {
    return 'Crab';
  }

  /**
   * The text is the food name "Soba", not a translation of the key. Wheat has its own entry,
   * allergenWheat, and the two must not be merged, because they are distinct allergens.
   */
  get allergenBuckwheat(): string {
    return 'Soba';
  }

  get allergenMilk(): string {
    return 'Milk';
  }

  get allergenEgg(): string {
    return 'Egg';
  }

  get allergenWheat(): string {
    return 'Wheat';
  }

  get allergenPeanuts(): string {
    return 'Peanuts';
  }

  get usageConditions(): string {
    return 'Usage conditions';
  }

  get messagesEmpty(): string {
    return 'No messages';
  }

  get shareCouponWithFriends(): string {
    return 'Share Coupons with Friends';
  }

  /**
   * The discount rate and the hashtag are fixed parts of the sentence. No coupon code is inserted,
   * so a caller that wants to share a code has to add it to this text.
   */
  get shareCouponText(): string {
    return 'Gluten and food additive free curry. Enjoy delicious and healthy meal with 50% off coupon of #soramba!';
  }

  get applyCoupon(): string {
    return 'Apply Coupon';
  }

  get zingoloTitle(): string {
    return 'Curry recipes made at home';
  }

  get newsletterTitle(): string {
    return "Kitchen chief's letters";
  }

  get reload(): string {
    return 'Reload';
  }

  get informationRetrievalFailed(): string {
    return 'Information could not be retrieved';
  }

  get welcomeBannersLoading(): string {
    return 'Spice Magic!';
  }

  get welcomeChooseOrderMethod(): string {
    return 'Choose Location';
  }

  get notifications(): string {
    return 'Notifications';
  }

  get coupon(): string {
    return 'Coupon';
  }

  /**
   * Member names are lookup keys and need not resemble the wording: this one displays "Account",
   * cartTitle displays "Checkout" and curryRecipesTitle displays "Ordering Form". When tracing a
   * text from the screen, search for the string and not for a likely name.
   */
  get myPage(): string {
    return 'Account';
  }

  get homeTabOrder(): string {
    return 'Order';
  }

  get signedOutTitle(): string {
    return 'Signed out';
  }

  get signedOutMessage(): string {
    return 'Please sign in again or register as a user.';
  }

  get open(): string {
    return 'Open';
  }

  get paypayPaymentThanks(): string {
    return 'Thank you for paying with PayPay.';
  }

  get newVersionTitle(): string {
    return 'New version available';
  }

  get newVersionMessage(): string {
    return 'A new version of QEL is available. Please update to the latest version to continue.';
  }

  get update(): string {
    return 'Update';
  }

  get elementStatusPassOnly(): string {
    return 'Pass only';
  }

  /**
   * Puts the count before the word, so 2 gives "2 free". Zero has no special case and gives "0
   * free", which leaves it to the caller to hide the label or pick another status.
   */
  elementStatusFreeCount(count: number): string {
    return `${count} free`;
  }

  get elementStatusLimitedTime(): string {
    return 'Special';
  }

  /**
   * Shows the same word as elementStatusFree. The separate key keeps the two states distinct for
   * callers, and allows one label to change without the other.
   */
  get elementStatusFreeToday(): string {
    return 'Free';
  }

  get elementStatusFree(): string {
    return 'Free';
  }

  /**
   * The quotes are part of the result and the label comes first: for the label Lunch the user
   * reads "Lunch" was added, with Lunch in double quotes.
   */
  couponAdded(couponLabel: string): string {
    return `"${couponLabel}" was added`;
  }

  get phoneNumberResetMessage(): string {
    return 'We apologize for the inconvenience, but please set the phone number again.';
  }

  get phoneNumberResetTitle(): string {
    return 'The method of setting the phone number has changed';
  }

  /**
   * The unit is fixed in the sentence, so the argument must be a distance in kilometres, already
   * rounded: "1.2" gives "About 1.2 km from current location". A value in metres would be
   * displayed as kilometres.
   */
  distanceFromCurrentLocation(distance: string): string {
    return `About ${distance} km from current location`;
  }

  get currentlyUnavailable(): string {
    return 'Currently unavailable';
  }

  /**
   * The trailing space separates the label from a value placed right after it. Other labels ending
   * in a colon, such as deliveryScheduleLabel, howToReceiveLabel and openingHoursLabel, do the
   * same, so trimming these strings would push the value against the colon.
   */
  get orderDeadlineLabel(): string {
    return 'Order deadline: ';
  }

  get deliveryScheduleLabel(): string {
    return 'Delivery schedule: ';
  }

  /**
   * One of three forms of the same line. This one has no argument and means immediately,
   * earliestPickupAt takes a clock time and earliestPickupIn takes a duration.
   */
  get earliestPickupNow(): string {
    return 'Earliest pickup time available: Now';
  }

  earliestPickupAt(time: string): string {
    return `Earliest pickup time available: ${time}`;
  }

  /**
   * The word "In" is already in the template, so the argument is the bare duration: "10 min" gives
   * "Earliest pickup time available: In 10 min". Passing "in 10 min" would repeat the word.
   */
  earliestPickupIn(relativeTime: string): string {
    return `Earliest pickup time available: In ${relativeTime}`;
  }

  /**
   * Takes the name first and the code second, both strings, so swapped arguments would still
   * compile. For "Lunch" and "ABC1" the quoted part reads Lunch(ABC1), with no space before the
   * bracket.
   */
  availableCouponApplyMessage(couponName: string, couponCode: string): string {
    return `Do you want to apply coupon "${couponName}(${couponCode})"?`;
  }

  /**
   * Names no coupon, so it also fits when several could be applied. For a single known coupon,
   * availableCouponApplyMessage gives the user its name and code.
   */
  get availableCouponsMultipleMessage(): string {
    return 'You can apply coupon. Do you want to apply coupon?';
  }

  get doNotShowAgain(): string {
    return "Don't show again";
  }

  get clearCartConfirmTitle(): string {
    return 'Are you sure you want to clear the cart?';
  }

  get curryRecipesEmpty(): string {
    return 'No available curry';
  }

  /**
   * A sentence ending, not a full sentence. It has no leading space, so whoever puts item names in
   * front of it must add the separator.
   */
  get soldOutItemsSuffix(): string {
    return 'are sold out';
  }

  get lastOrderedCurry(): string {
    return 'Your last order';
  }

  get curryRecipesTitle(): string {
    return 'Ordering Form';
  }

  get registerAddressConfirmTitle(): string {
    return 'Are you sure you want to register the address?';
  }

  get registerAddressConfirmMessage(): string {
    return 'Confirm the pinned location and the address are accurate before registering.';
  }

  get registerButtonTitle(): string {
    return 'Register';
  }

  get registerDeliveryAddress(): string {
    return 'Register Delivery Address';
  }

  /**
   * Holds two paragraphs split by a blank line, with the address in Markdown bold as in
   * emailSignInLinkSentMessage. The first tells the user which email to open, the second how to
   * recover through the message sent to the previous address. Both quote email subjects that have
   * to stay in step with the emails themselves.
   */
  updateEmailLinkSentMessage(email: string): string {
    return `A verification email has been sent to **${email}**. Tap the link in the "Confirm SORAMBA Email Address" email.\n\nIf you have registered a wrong email address or your request for a change failed, please reset your email address from the link in the "SORAMBA login email address has been changed" email sent to the previous email address and log in again.`;
  }

  get emailAuthStatusWaiting(): string {
    return 'Please confirm your email';
  }

  get emailAuthStatusSuccess(): string {
    return 'Authentication completed!';
  }

  get emailAuthStatusInProgress(): string {
    return 'Authenticating...';
  }

  get officeSectionShops(): string {
    return 'Delivery locations';
  }

  get officeSectionLastOrderedShops(): string {
    return 'Previously delivered office';
  }

  get officeSearchPlaceholder(): string {
    return 'Search offices by company name';
  }

  get orderHistory(): string {
    return 'Order History';
  }

  get orderClipperEmpty(): string {
    return 'No current order';
  }

  /**
   * Places the order number in brackets at the start of the subject, so "42" gives "[No. 42]
   * Contact us about this order" and the number stays visible when a mail list cuts the line
   * short.
   */
  orderInquiryEmailSubject(orderNumber: string): string {
    return `[No. ${orderNumber}] Contact us about this order`;
  }

  /**
   * All eight parameters are strings and are matched by position, so the compiler will not notice
   * two swapped arguments. Follow the declared order: shop, number, receipt time, nickname, total,
   * coupon, items, request.
   */
  orderInquiryEmailBody(
    shopName: string,
    orderNumber: string,
    receiptTime: string,
    nickname: string,
    total: string,
    couponCode: string,
    orderItems: string,
    request: string,
  ): string {
    // The body opens with two line breaks, leaving blank lines above the order data. orderItems is
    // the one value that starts on a line of its own, so it can hold several lines, while the
    // others follow their label. Labels are written even when a value is empty: no coupon leaves
    // "[Use coupon]" with nothing after it.
    return `\n\n[Store] ${shopName}\n[Order number] No. ${orderNumber}\n[Date and time of receipt] ${receiptTime}\n[Nickname] ${nickname}\n[Total] ${total}\n[Use coupon] ${couponCode}\n[Order details]\n${orderItems}\n[Request] ${request}\n`;
  }

  /**
   * States rules as well as giving help: changes are possible until just before cooking, and the
   * coupon becomes usable again within its validity period after a cancellation. If either rule
   * changes, this text has to change too.
   */
  get orderClipActionNote(): string {
    return 'You can change the pick-up time or cancel your order until just before the start of cooking. Even if you cancel your order, the coupon you used can be used again during the validity period.';
  }

  get howToReceiveLabel(): string {
    return 'How to receive: ';
  }

  get shopLocationTypeOffice(): string {
    return 'Office';
  }

  get shopLocationTypeTakeout(): string {
    return 'Pickup';
  }

  get shopLocationTypeDelivery(): string {
    return 'Delivery';
  }

  get deliveryTimeChanged(): string {
    return 'Delivery time changed';
  }

  get pickupTimeChanged(): string {
    return 'Pickup time changed';
  }

  get coachMarkSkip(): string {
    return 'Skip ＞';
  }

  /**
   * Uses the order number to show how container lids are marked: for "42" the sample reads "No. 42
   * -1,2, ...". The suffixes are a fixed illustration and do not depend on how many items were
   * ordered. A line break separates the explanation from the instruction.
   */
  serialNumberCoachMarkMessage(orderNumber: string): string {
    return `If you order multiple items, the serial number (No. ${orderNumber} -1,2, ...) is printed on the lid of the container.\nPlease check the serial number of each product from here.`;
  }

  get serialNumberCoachMarkTitle(): string {
    return 'You can check the serial number\nfor multiple orders👆';
  }

  get orderStatusCanceled(): string {
    return 'Canceled';
  }

  get orderStatusReceived(): string {
    return 'Received';
  }

  get orderStatusCooking(): string {
    return 'Cooking';
  }

  get orderStatusCooked(): string {
    return 'Cooked';
  }

  get orderStatusWaiting(): string {
    return 'Waiting';
  }

  get orderStatusDelivering(): string {
    return 'Delivering';
  }

  get orderStatusDelivered(): string {
    return 'Delivered';
  }

  /**
   * A caption to set beside a time, as is orderClipDeliveryTimeCaption. The delivery caption ends
   * in "by" and is incomplete without the time, whereas this one can stand alone.
   */
  get orderClipPickupTimeCaption(): string {
    return 'Approximate time for pickup';
  }

  get orderClipDeliveryTimeCaption(): string {
    return 'Will be delivered by';
  }

  get orderDetails(): string {
    return 'Order Details';
  }

  get changeDeliveryTimeOrCancel(): string {
    return 'Change Delivery Time / Cancel this Order';
  }

  get changePickupTimeOrCancel(): string {
    return 'Change Pickup Time / Cancel this Order';
  }

  get orderCancelled(): string {
    return 'Order cancelled';
  }

  get cancelOrderConfirmTitle(): string {
    return 'Are you sure you want to cancel the order?';
  }

  get cancelSelfCheckoutOrderNotAllowed(): string {
    return 'Orders from self checkout cannot be canceled from our order app';
  }

  /**
   * No currency sign is added here, so the amount must arrive complete. For "¥500" and "12:30" the
   * result is "Refunded ¥500 at 12:30".
   */
  refunded(amount: string, refundedAt: string): string {
    return `Refunded ${amount} at ${refundedAt}`;
  }

  get discount(): string {
    return 'Discount';
  }

  get subtotal(): string {
    return 'Subtotal';
  }

  get tax(): string {
    return 'Tax';
  }

  orderedAt(dateTime: string): string {
    return `Ordered at ${dateTime}`;
  }

  get changeDeliveryTime(): string {
    return 'Change Delivery Time';
  }

  get changePickupTime(): string {
    return 'Change Pickup Time';
  }

  get cancelThisOrder(): string {
    return 'Cancel this Order';
  }

  get seeOrderDetails(): string {
    return 'See Order Details';
  }

  /**
   * Commits to an answer through in-app messages within one business day. That period is fixed in
   * the sentence and has to be kept in line with the actual support process.
   */
  get complaintSentMessage(): string {
    return 'Thank you for reporting the issue. We will contact you via message in this app within one business day. We apologize for any inconvenience this may cause and thank you for your patience.';
  }

  get complaintSentTitle(): string {
    return 'Completed';
  }

  get complaintSendConfirmTitle(): string {
    return 'Are you sure you want to send the report with what you have entered?';
  }

  get chooseFromLibrary(): string {
    return 'Choose from library';
  }

  get takePhoto(): string {
    return 'Take Photo';
  }

  get complaintNoImagePrompt(): string {
    return 'If you have a photo, please add it\nNot required';
  }

  get contactUs(): string {
    return 'Contact us';
  }

  get faq(): string {
    return 'Frequently Asked Questions';
  }

  get contactUsByEmail(): string {
    return 'Contact us by email';
  }

  get reportIssues(): string {
    return 'Report Issues';
  }

  get payWithPaypay(): string {
    return 'Pay with PayPay';
  }

  get paypayNotPaidMessage(): string {
    return 'In case your payment is not made, your order will be cancelled automatically.';
  }

  get next(): string {
    return 'Next';
  }

  get outOfDeliveryArea(): string {
    return 'Out of our delivery service area';
  }

  get pinAccurateLocation(): string {
    return 'Make sure to pin accurate delivery location';
  }

  get pinCurrentLocation(): string {
    return 'Pin current location';
  }

  get retry(): string {
    return 'Retry';
  }

  get signUpWithEmail(): string {
    return 'Sign up with Email';
  }

  /**
   * Reads the shared links through this.termsAndPrivacyLinks, so sign-up and sign-in point to the
   * same documents. The result contains Markdown links and has to be rendered as such to be
   * clickable.
   */
  get signUpTermsAgreement(): string {
    return `By clicking below to sign-up, you're agreeing to the following terms: ${this.termsAndPrivacyLinks}`;
  }

  get back(): string {
    return 'Back';
  }

  get signUpWithPhoneNumber(): string {
    return 'Sign up with Phone Number';
  }

  get skipForNow(): string {
    return 'Skip for Now';
  }

  get signInTermsAgreement(): string {
    return `By clicking below to sign-in, you're agreeing to the following terms: ${this.termsAndPrivacyLinks}`;
  }

  get signInWithEmail(): string {
    return 'Sign in with Email';
  }

  get signInWithPhoneNumber(): string {
    return 'Sign in with Phone Number';
  }

  /**
   * Builds two Markdown links from the URLs in AppConstant. signUpTermsAgreement and
   * signInTermsAgreement both end with this text, so a change to the labels or addresses reaches
   * both. It has no closing full stop, because it is also a fragment of those sentences.
   */
  get termsAndPrivacyLinks(): string {
    return `[Terms of use](${AppConstant.termsUrl}) and [Privacy policy](${AppConstant.privacyUrl})`;
  }

  get alreadyHaveAccount(): string {
    return 'Already have an account? Sign in';
  }

  get createNewAccount(): string {
    return 'Create a New Account';
  }

  get qrCodeScanned(): string {
    return 'QR code scanned';
  }

  get takeoutSectionShops(): string {
    return 'Locations';
  }

  get takeoutSectionLastOrderedShops(): string {
    return 'Previously ordered shop';
  }

  get takeoutSearchPlaceholder(): string {
    return 'Search shops by area or station name';
  }

  get nickname(): string {
    return 'Nickname';
  }

  get emailAddress(): string {
    return 'Email address';
  }

  get emailPreviouslyRegisteredNote(): string {
    return 'If you have previously registered your email address, sign out or deactivate this account and log back in with your registered email address.';
  }

  get phoneNumberPreviouslyRegisteredNote(): string {
    return 'If you have previously registered your phone number, sign out or deactivate this account and log back in with your registered number.';
  }

  get mobilePhoneNumber(): string {
    return 'Mobile phone number';
  }

  get unauthenticated(): string {
    return 'Unauthenticated';
  }

  get notRegistered(): string {
    return 'Not registered';
  }

  get authenticated(): string {
    return 'Authenticated';
  }

  get authenticationStatus(): string {
    return 'Authentication status';
  }

  get closeThisAccount(): string {
    return 'Close this Account';
  }

  get couponCode(): string {
    return 'Coupon code';
  }

  get enterCouponCodePlaceholder(): string {
    return 'Enter coupon code';
  }

  get addCouponTitle(): string {
    return 'Add coupon';
  }

  get add(): string {
    return 'Add';
  }

  get cameraAccessTitle(): string {
    return 'QEL would like to access the camera';
  }

  get openSettingsApp(): string {
    return 'Open settings app';
  }

  get orderButtonTitle(): string {
    return 'Order';
  }

  get paypayLaunchNote(): string {
    return 'After you confirm your order, the PayPay app will launch for you to complete the payment';
  }

  get complaintIntroduction(): string {
    return 'We sincerely apologize for the inconvenience.\nWe will get back to you once we confirm the order details and your report.';
  }

  get photo(): string {
    return 'Photo';
  }

  get deletePhoto(): string {
    return 'Delete photo';
  }

  get changePhoto(): string {
    return 'Change photo';
  }

  get addPhoto(): string {
    return 'Add photo';
  }

  get complaintDescriptionHeader(): string {
    return 'Please describe the issue';
  }

  get complaintFormTitle(): string {
    return 'Report Issues';
  }

  get report(): string {
    return 'Report';
  }

  /**
   * The three examples are split by line breaks inside the string, so the input field has to allow
   * several lines for them to appear one below the other.
   */
  get complaintContentPlaceholder(): string {
    return 'Wrong or missing items\nOrder never arrived\nFood damage or quality issue';
  }

  get couponBoxTitle(): string {
    return 'Coupon Box';
  }

  get couponsAddButton(): string {
    return 'Add';
  }

  get creditCardNumber(): string {
    return 'Credit card number';
  }

  get creditCardFormTitle(): string {
    return 'Credit Card Registration';
  }

  get securityCode(): string {
    return 'CVV';
  }

  get inputError(): string {
    return 'Input error';
  }

  get expirationDate(): string {
    return 'Expiration date';
  }

  selectComponent(componentName: string): string {
    return `Select ${componentName}`;
  }

  get addToCart(): string {
    return 'Add to Cart';
  }

  get customizeCurryTitle(): string {
    return 'Customize Curry';
  }

  get change(): string {
    return 'Change';
  }

  get selectDeliveryDate(): string {
    return 'Select delivery date';
  }

  get changeAddressConfirmTitle(): string {
    return 'Are you sure you want to change the address?';
  }

  get changeAddressConfirmMessage(): string {
    return 'Confirm the pinned location and the address are accurate before changing.';
  }

  get changeDeliveryAddress(): string {
    return 'Change Delivery Address';
  }

  get editDeliveryAddressTitle(): string {
    return 'Change Delivery Information';
  }

  get changePinnedLocation(): string {
    return 'Change Pinned Location';
  }

  get registerDeliveryAddressTitle(): string {
    return 'Register Delivery Information';
  }

  get deliveryAddressMapTitle(): string {
    return 'Pin the Location for Delivery';
  }

  /**
   * Puts "example@" in front of the configured web domain, so the sample follows the settings. It
   * is a hint about the format, not an address to send to.
   */
  get emailPlaceholder(): string {
    return `example@${websiteDomain()}`;
  }

  get verificationEmailWillBeSent(): string {
    return 'A verification email will be sent to this email address.';
  }

  get enterEmailAddressTitle(): string {
    return 'Enter Your Email Address';
  }

  get updateEmailTitle(): string {
    return 'Update Email Address';
  }

  get newEmailAddress(): string {
    return 'New email address';
  }

  get currentEmailAddress(): string {
    return 'Current email address';
  }

  get verifyEmailTitle(): string {
    return 'Confirm Email Address';
  }

  /**
   * The issuer's name is written here, while receiptIssuerAddress takes the address from the
   * settings function. A change of issuer therefore touches two places.
   */
  get receiptIssuerName(): string {
    return 'KOVRANTE, LTD.';
  }

  get license(): string {
    return 'License';
  }

  get notificationsServiceAndOffers(): string {
    return 'Notifications regarding our service and offers';
  }

  get pushNotifications(): string {
    return 'Push notifications';
  }

  get email(): string {
    return 'Email';
  }

  get notificationsServiceAndOffersDescription(): string {
    return 'We will notify you about updates of our service and special offers.';
  }

  get notificationsOrder(): string {
    return 'Notifications regarding your order';
  }

  get notificationsImportantNote(): string {
    return 'We may contact you about important notifications regarding your order, safety and privacy, regardless of your setting status.';
  }

  get notificationsOrderDescription(): string {
    return 'We will notify you about cooking status and/or delivery status of your order.';
  }

  get notificationSettings(): string {
    return 'Notification Settings';
  }

  get officeTitle(): string {
    return 'Office Delivery';
  }

  get officeInquiry(): string {
    return 'Inquiry';
  }

  get paymentMethod(): string {
    return 'Payment method';
  }

  get request(): string {
    return 'Request';
  }

  get yes(): string {
    return 'Yes';
  }

  get requestPlasticBag(): string {
    return 'Request a plastic bag';
  }

  get deliveryTime(): string {
    return 'Delivery time';
  }

  get pickupTime(): string {
    return 'Pickup time';
  }

  get deliveringFrom(): string {
    return 'Delivering from';
  }

  get phoneNumber(): string {
    return 'Phone number';
  }

  get issueReceipt(): string {
    return 'Issue a receipt';
  }

  get receiptIssuerBrand(): string {
    return 'SORAMBA';
  }

  /**
   * The getter shares its name with the imported function, but this is not recursion: a bare name
   * inside a class body does not refer to a member, so the call reaches the import. Adding "this."
   * would read the getter again and never finish. receiptIssuerAddress and websiteDomain rely on
   * the same rule.
   */
  get supportEmailAddress(): string {
    return supportEmailAddress();
  }

  /**
   * Asks the settings for the address in English by passing 'en' literally. The argument is not
   * taken from localeName, so a copy of this class for another language must change both.
   */
  get receiptIssuerAddress(): string {
    return receiptIssuerAddress('en');
  }

  get receiptPaidWith(): string {
    return 'Paid with';
  }

  get receiptPaidAt(): string {
    return 'Paid at';
  }

  get plasticBag(): string {
    return 'Plastic bag';
  }

  /**
   * Returns the name unchanged, because the English text puts nothing around it. Going through the
   * method still lets callers treat the addressee as localized wording instead of printing the raw
   * name.
   */
  receiptAddressee(name: string): string {
    return `${name}`;
  }

  get receiptTitle(): string {
    return 'Order Receipt';
  }

  /**
   * The double square brackets are ordinary characters of the text. Nothing in this class replaces
   * them.
   */
  get receiptReissued(): string {
    return '[[reissue]]';
  }

  receiptNumber(receiptNumber: string): string {
    return `Receipt number: #${receiptNumber}`;
  }

  get passCancelCommentPrompt(): string {
    return 'We appreciate your feedback to improve our service.';
  }

  get buyPass(): string {
    return 'Buy QEL Pass';
  }

  get smsCodeWillBeSent(): string {
    return 'SMS verification code will be sent to this number';
  }

  get registerPhoneNumberTitle(): string {
    return 'Register Mobile Phone Number';
  }

  get updatePhoneNumberTitle(): string {
    return 'Register Mobile Phone Number';
  }

  get newMobilePhoneNumber(): string {
    return 'New mobile phone number';
  }

  get currentMobilePhoneNumber(): string {
    return 'Current mobile phone number';
  }

  get smsVerificationCode(): string {
    return 'SMS verification code';
  }

  /**
   * The number is inserted as passed, so any grouping or country prefix is up to the caller. The
   * code length is spelled out in the sentence and not derived from a setting.
   */
  enterSmsCodeMessage(phoneNumber: string): string {
    return `Please enter the 6-digit SMS verification code sent to ${phoneNumber}.`;
  }

  get verifyPhoneNumberTitle(): string {
    return 'Mobile Phone Number Confirmation';
  }

  get send(): string {
    return 'Send';
  }

  get searchDeliveryLocationPlaceholder(): string {
    return 'Search by address / place name / building name';
  }

  get searchDeliveryLocationTitle(): string {
    return 'Add Address';
  }

  get selectPickupDate(): string {
    return 'Select a pickup date';
  }

  get eatInAvailable(): string {
    return 'Eat in space available';
  }

  get eatInUnavailable(): string {
    return 'No eat in space';
  }

  get eatInLabel(): string {
    return 'Eat in: ';
  }

  get openingHoursLabel(): string {
    return 'Opening hours: ';
  }

  get takeoutTitle(): string {
    return 'Choose Pickup Location';
  }

  /**
   * Despite the prefix, the unsubscribePage texts concern closing the whole account. Ending a pass
   * subscription uses the passUnsubscribe and passCancel texts. Mixing them up would announce the
   * wrong and irreversible action.
   */
  get unsubscribePageTitle(): string {
    return 'Close Account';
  }

  get unsubscribePageButton(): string {
    return 'Close my Account';
  }

  get agree(): string {
    return 'Agree';
  }

  /**
   * A single line with slashes between the kinds of data. unsubscribePageRemovalItemsTitle
   * introduces it, so if the account holds a further kind of data that is lost on closing, it has
   * to be added here.
   */
  get unsubscribePageRemovalItems(): string {
    return 'Nickname / Email address / Phone number / Address / Payment information such as credit card number / Order history / Message history / Coupon information';
  }

  get unsubscribePageRemovalItemsTitle(): string {
    return 'You will not be able to access the following information: ';
  }

  get unsubscribePageWarning(): string {
    return "Closing an account means the account information will be deleted and you won't be able to check any messages or order history. Please note that you cannot restore a deleted account.";
  }

  get unsubscribePageHeader(): string {
    return 'Please confirm the following information before closing your account';
  }

  get ok(): string {
    return 'OK';
  }

  get standLabel(): string {
    return 'STAND';
  }

  get goToTopPage(): string {
    return 'Go to top page';
  }

  get nicknameChanged(): string {
    return 'Nickname changed';
  }

  /**
   * The notDeliverable texts come in five pairs of title and body with the same middle part:
   * OutsideArea, InArea, Error, LocationDenied and InvalidAddress. Take both halves from one pair,
   * or the advice will contradict the heading.
   */
  get notDeliverableOutsideAreaBody(): string {
    return "If this isn't your delivery address,\nenter another address from the button below to see if the location is within our delivery area.";
  }

  /**
   * Despite the prefix, this is the case where delivery does reach the current location and an
   * address still has to be registered. Its title, notDeliverableInAreaTitle, says that delivery
   * is available.
   */
  get notDeliverableInAreaBody(): string {
    return 'Register your delivery address to start.\nPre-order for tomorrow or the day after is also available.';
  }

  get notDeliverableErrorBody(): string {
    return 'Please check the network\nenvironment and try again.';
  }

  get notDeliverableLocationDeniedBody(): string {
    return 'Enter delivery address from the button below to see if the location is within our delivery area.';
  }

  get notDeliverableInvalidAddressBody(): string {
    return 'Sorry, the location is out of our delivery service area.';
  }

  get notDeliverableInvalidAddressTitle(): string {
    return 'The registered delivery address is now out of our delivery area😢';
  }

  get notDeliverableLocationDeniedTitle(): string {
    return "Couldn't get your current location🤔";
  }

  get notDeliverableInAreaTitle(): string {
    return 'Delivery is available at your current location👍';
  }

  get notDeliverableOutsideAreaTitle(): string {
    return 'Delivery is unavailable at your current location😢';
  }

  get notDeliverableErrorTitle(): string {
    return 'Communication failed 🙏';
  }

  /**
   * Only describes the limit; no length is checked here. The same 10 is written out in
   * nicknameTooLongError, so the hint, the error and the actual check have to be changed together.
   */
  get within10Characters(): string {
    return 'Within 10 characters';
  }

  get addAnotherCurry(): string {
    return 'Add Another Curry';
  }

  get deleteButtonTitle(): string {
    return 'Delete';
  }

  get modify(): string {
    return 'Modify';
  }

  get copyPreviousRequest(): string {
    return 'Copy previous request';
  }

  get within100Characters(): string {
    return 'Within 100 characters';
  }

  get lastIssueDateLabel(): string {
    return 'Last issue date: ';
  }

  get receiptAddressPlaceholder(): string {
    return 'Please enter the address of the receipt';
  }

  get receiptTotalHeader(): string {
    return 'Total to be stated on the receipt';
  }

  /**
   * "Or less" makes the limit inclusive: for "¥1,080" the user may enter exactly that amount or a
   * smaller one. The sign and grouping must already be in the argument.
   */
  receiptTotalNote(maxTotal: string): string {
    return `If you want to change the total stated on the receipt, please enter the total ${maxTotal} or less`;
  }

  get receiptAddressHeader(): string {
    return 'Receipt address';
  }

  get issueReceiptTitle(): string {
    return 'Issue a Receipt';
  }

  get checkSerialNumber(): string {
    return 'Check the serial number';
  }

  get passCancelTitle(): string {
    return 'Unsubscribe from QEL Pass';
  }

  get reason(): string {
    return 'Reason';
  }

  get passCancelButton(): string {
    return 'Unsubscribe';
  }

  get passCancelReasonTitle(): string {
    return 'Reasons for unsubscribing';
  }

  get selectDeliveryTimeTitle(): string {
    return 'Select Delivery Time';
  }

  get selectPickupTimeTitle(): string {
    return 'Select Pickup Time';
  }

  get selectSlotDeliveryNote(): string {
    return 'Your order will be delivered within the time-slot you have selected';
  }

  get changeNicknameTitle(): string {
    return 'Change Nickname';
  }

  get newNickname(): string {
    return 'New nickname';
  }

  get currentNickname(): string {
    return 'Current nickname';
  }

  get nicknameNotAppliedToCurrentOrder(): string {
    return 'It will not be applied to the current order being placed';
  }

  get usePass(): string {
    return 'Use QEL Pass';
  }

  get useCoupon(): string {
    return 'Use Coupon';
  }

  get viewOnMapApp(): string {
    return 'View on Map app';
  }

  get shopAddress(): string {
    return 'Shop address';
  }

  /**
   * Joins version and build number with a plus sign: "1.2.3" and "45" give "Version: 1.2.3+45".
   * Both are strings, so the order of the arguments matters and is not checked by the compiler.
   */
  appVersion(version: string, buildNumber: string): string {
    return `Version: ${version}+${buildNumber}`;
  }

  get pickupTomorrow(): string {
    return 'Pickup Tomorrow';
  }

  get deliveryTomorrow(): string {
    return "Tomorrow's Delivery";
  }

  get pickupToday(): string {
    return 'Pickup Today';
  }

  get deliveryToday(): string {
    return "Today's Delivery";
  }

  /**
   * Prints the first number before the slash and the per-customer limit after it, so 1 and 3 give
   * "1/3". The values are not compared, and a count above the limit would be printed as it is.
   */
  couponUsageCount(count: number, limitPerCustomer: number): string {
    return `Coupon usage limit ${count}/${limitPerCustomer}`;
  }

  get couponUsed(): string {
    return 'Used';
  }

  get couponExpired(): string {
    return 'Expired';
  }

  /**
   * For coupons with an end date. Without one, couponNoExpiration must be used, because an empty
   * argument here would leave the line ending in "Until" with no date.
   */
  couponExpiresAt(endPeriod: string): string {
    return `Expiration date: Until ${endPeriod}`;
  }

  get couponNoExpiration(): string {
    return 'Expiration date: None';
  }

  floatingCartDeliveryAt(date: string): string {
    return `Delivery at ${date}`;
  }

  floatingCartPickupAt(date: string): string {
    return `Pickup at ${date}`;
  }

  get goToCart(): string {
    return 'Go to Cart';
  }

  get floatingCartTotal(): string {
    return 'Total';
  }

  get changeQuantity(): string {
    return 'Change quantity';
  }

  get nutritionInformation(): string {
    return 'Nutrition Information';
  }

  get deliveryTitle(): string {
    return 'Register Delivery Location';
  }

  get deliveryMemoPlaceholder(): string {
    return 'Enter courier notes, e.g. security code, building details...';
  }

  get deliveryAddressFormNote(): string {
    return 'Confirm the pinned location and the address are accurate and matched. Your order will be delivered to the pinned location.';
  }

  get addressHeader(): string {
    return 'Address / building name / room number';
  }

  get addressPlaceholder(): string {
    return 'Enter the city / address';
  }

  get buildingPlaceholder(): string {
    return 'Enter the building name / room number / number of floors';
  }

  get deliveryMemoHeader(): string {
    return 'Delivery notes (We are unable to accept specific delivery time request)';
  }

  get yourCode(): string {
    return 'Your code';
  }

  get shareYourCode(): string {
    return 'Share Your Code';
  }

  get referFriend(): string {
    return 'Refer a Friend';
  }

  get couponCodeCopied(): string {
    return 'Copied!';
  }

  get stampCardPeriodLabel(): string {
    return 'Period: ';
  }

  get stampCardComplete(): string {
    return 'COMPLETE';
  }

  /**
   * The singular form. It does not check that the count is 1, so the caller decides between this
   * and stampCardProgressMany: 1 belongs here and gives "1 more order to get Lunch coupon" for the
   * goal "Lunch", while 2 belongs to the other method.
   */
  stampCardProgressOne(count: number, goalName: string): string {
    return `${count} more order to get ${goalName} coupon`;
  }

  stampCardProgressMany(count: number, goalName: string): string {
    return `${count} more orders to get ${goalName} coupon`;
  }

  get websiteDomain(): string {
    return websiteDomain();
  }

  get guest(): string {
    return 'Guest';
  }

  get deliveryArea(): string {
    return 'Delivery Area';
  }

  get privacyPolicy(): string {
    return 'Privacy Policy';
  }

  get officialInstagram(): string {
    return 'Official Instagram';
  }

  get termsOfUse(): string {
    return 'Terms of Use';
  }

  get commercialTransactionsNotation(): string {
    return 'Notation based on the Specified Commercial Transaction Act';
  }

  get settings(): string {
    return 'Settings';
  }

  get orderClipperTitle(): string {
    return 'Order Clip';
  }

  get done(): string {
    return 'Done';
  }

  get receipt(): string {
    return 'Receipt';
  }

  get orderHistoryEmpty(): string {
    return 'No order history';
  }

  get nextPaymentDateLabel(): string {
    return 'Next payment date: ';
  }

  get proceedToSubscribe(): string {
    return 'Subscribe';
  }

  get proceedToPurchase(): string {
    return 'Purchase';
  }

  get shopPaymentPaypay(): string {
    return 'Advance payment by PayPay app';
  }

  get shopPaymentCreditCard(): string {
    return 'Advance payment by credit card';
  }

  get stampCardEmpty(): string {
    return 'There is no valid stamp card';
  }

  get unsubscribeCompletePageMessage(): string {
    return 'Thank you for using QEL.\nWe hope you will be back soon.';
  }

  get unsubscribeCompletePageTitle(): string {
    return 'Your account closure is completed';
  }

  /**
   * The nickname follows the comma directly. An empty one would leave "Hello, " with nothing after
   * it, so a caller without a nickname needs a substitute such as the text of guest.
   */
  greeting(nickname: string): string {
    return `Hello, ${nickname}`;
  }

  get loading(): string {
    return 'Loading';
  }

  get thanks(): string {
    return 'Thanks!';
  }

  get countStepperDecrease(): string {
    return 'Decrease';
  }

  get countStepperIncrease(): string {
    return 'Increase';
  }

  get clearText(): string {
    return 'Clear';
  }

  get print(): string {
    return 'Print';
  }

  get share(): string {
    return 'Share';
  }

  get pdfPreviewUnavailable(): string {
    return 'Unable to display the document';
  }

  /**
   * Covers the empty nickname, while nicknameTooLongError covers the one that is too long. Both
   * are only wording, and the validation that picks between them belongs to the caller.
   */
  get nicknameBlankError(): string {
    return 'Please enter a nickname';
  }

  get nicknameTooLongError(): string {
    return 'Please enter within 10 characters';
  }

  get qrCodeNotOurCoupon(): string {
    return 'This QR code is not one of our coupons.';
  }
}
