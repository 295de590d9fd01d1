// Japanese texts, in the polite form with 「」 quotes.
import { AppConstant } from '@/core/app_constant';
import {
  receiptIssuerAddress,
  supportEmailAddress,
  websiteDomain,
} from '@/core/l10n/l10n_settings';

import type { CoreLocalizations } from './core_localizations';

/**
 * Supplies the Japanese wording for the CoreLocalizations contract, so a member missing here fails
 * type checking. Fixed texts are getters and texts with values are methods that place their
 * arguments in a template literal. Nothing is formatted, escaped or checked for emptiness on the
 * way, so prices, dates and distances have to arrive ready to display. Apart from localeName the
 * class holds no state: every text is built when it is read, and the contact details and policy
 * URLs come from the imported settings at that moment.
 */
export class CoreLocalizationsJa implements CoreLocalizations {
  /**
   * The receipt address getter passes its own literal 'ja' instead of reading this field, so a
   * class copied for another language needs both places changed.
   */
  readonly localeName = 'ja';

  get errorEmailAlreadyInUse(): string {
    return 'このメールアドレスはすでに別のアカウントで使用されています。';
  }

  get errorCredentialAlreadyInUse(): string {
    return 'この情報はすでに別のアカウントで使用されています。';
  }

  get errorRequiresRecentLogin(): string {
    return 'この操作は機密性が高く、最近の認証が必要です。このリクエストを再試行する前に、再度ログインしてください。';
  }

  get errorInvalidActionCode(): string {
    return 'アクションコードが無効です。コードの形式が正しくない、有効期限が切れている、または既に使用されている場合に発生する可能性があります。';
  }

  get errorCreditCardRegistrationFailed(): string {
    return 'クレジットカードの登録に失敗しました。入力内容をご確認の上再度お試しください。';
  }

  get errorInvalidEmail(): string {
    return 'メールアドレスの形式が正しくありません。';
  }

  get errorUnknown(): string {
    return '不明なエラーが発生しました。';
  }

  /**
   * The support address is looked up on each read and sits directly against までお問い合わせください with no
   * space, so the address must come without trailing punctuation.
   */
  get errorCancelOrderFailed(): string {
    return `注文の取り消しに失敗しました。${supportEmailAddress()}までお問い合わせください。`;
  }

  get errorInvalidVerificationCode(): string {
    return '無効なSMSコードです。SMSコードを再送信してください。';
  }

  get errorTooManyRequests(): string {
    return '異常なアクティビティが発生したため、このデバイスからのすべてのリクエストをブロックしました。しばらく経ってからもう一度試してみてください。';
  }

  get errorUserDisabled(): string {
    return '認証情報が無効になりました。再度サインインしてください。';
  }

  get errorNetwork(): string {
    return '通信に失敗しました。ネットワーク環境をご確認の上、もう一度お試しください。';
  }

  /**
   * Repeats the errorNetwork sentence and puts the status on a second line, so 503 ends the text
   * with [503]. The sentence is a copy, not a reference; rewording errorNetwork leaves this one
   * unchanged.
   */
  errorApiFallback(statusCode: number): string {
    return `通信に失敗しました。ネットワーク環境をご確認の上、もう一度お試しください。\n[${statusCode}]`;
  }

  get errorTitle(): string {
    return 'エラー';
  }

  /**
   * The warning that closing an account cannot be undone is given again, at more length, in
   * unsubscribePageWarning. Keep the two in agreement when the deletion rules change.
   */
  get closeAccountConfirmMessage(): string {
    return '退会すると登録情報や注文履歴が削除され、元に戻すことはできません。';
  }

  get closeAccountConfirmButton(): string {
    return '退会手続きへ';
  }

  get closeAccountConfirmTitle(): string {
    return '退会手続きを開始します。よろしいですか？';
  }

  get signOut(): string {
    return 'サインアウト';
  }

  get signOutConfirmTitle(): string {
    return 'サインアウトします。よろしいですか？';
  }

  get signOutWhileOrderingTitle(): string {
    return 'ご注文中はサインアウトできません';
  }

  get signOutWhileOrderingMessage(): string {
    return 'サインアウトする場合は、ご注文を完了するかキャンセルしてください。';
  }

  /**
   * The double asterisks are Markdown bold, so the text needs a renderer that understands them; a
   * plain text view would show the asterisks. The quoted phrases name the mail and the item to tap
   * in it, so they have to follow the wording of the mail itself. The address goes in unescaped.
   */
  emailSignInLinkSentMessage(email: string): string {
    return `**${email}** に認証メールを送信しました。「SORAMBA へのログイン」メールの「SORAMBAにログイン」をタップしてください。`;
  }

  /**
   * Starts with two line breaks because it is worded as an addition to a preceding message; shown
   * alone it would open with blank lines. The advice concerns the standard iOS mail app, so it has
   * no meaning on other platforms.
   */
  get emailLinkOpenInAppNote(): string {
    return '\n\niOS標準のメールアプリをご利用の場合、リンクタップ時の挙動を「Safariで開く」に設定されていますと、正常に認証が完了しないことがあります。リンク長押しで表示されるメニューより「QELで開く」を選択してください。';
  }

  get verifyEmailConfirmTitle(): string {
    return 'メールアドレス認証画面に遷移します。よろしいですか？';
  }

  get verifyEmailConfirmMessage(): string {
    return '新しいメールアドレスを認証するには、現在認証されているメールにアクセスする必要があります。';
  }

  get updateEmailConfirmMessage(): string {
    return 'メールアドレスを変更するには、現在のメールアドレスでの認証が必要です。';
  }

  get updateEmailConfirmTitle(): string {
    return 'メールアドレス変更画面に遷移します。よろしいですか？';
  }

  get emailUnauthenticatedFooterTitle(): string {
    return 'メールアドレスの認証状況が未認証の場合';
  }

  /**
   * The first line tells the user to tap the address to verify it; the second covers a mistyped
   * address or a change the user did not ask for. That second sentence also appears word for word
   * in updateEmailLinkSentMessage, including the quoted mail subject, so edit both together.
   */
  get emailUnauthenticatedFooterMessage(): string {
    return '設定したメールアドレスを認証する場合は、メールアドレスをタップして認証処理を実行してください。\n設定したメールアドレスに誤りがあるかメールの変更を依頼していない場合は、変更前のメールアドレス宛に送信された「SORAMBAのログイン用メールアドレスが変更されました」メールよりメールアドレスをリセットして再度ログインしてください。';
  }

  get sectionOrderInformation(): string {
    return 'オーダー';
  }

  /**
   * The same rule, that no exact time within the slot can be requested, is repeated in brackets in
   * deliveryMemoHeader.
   */
  get cartDeliveryTimeNote(): string {
    return '選択した時間帯内でのお届け時間のご指定は承っておりません。';
  }

  get cartErrorEmpty(): string {
    return 'カートに商品がありません';
  }

  /**
   * Tells the customer the largest order the chosen slot can take: 3 gives 選択した日時では3食までのご注文が可能です.
   * There is no separate wording for zero, which would read as "up to 0 meals"; slots that can no
   * longer be used have cartErrorSlotUnavailable.
   */
  cartErrorSlotCapacity(available: number): string {
    return `選択した日時では${available}食までのご注文が可能です`;
  }

  get cartErrorCouponCreditCardOnly(): string {
    return 'このクーポンはクレジットカードでのお支払いのみご利用いただけます';
  }

  get cartErrorSlotUnavailable(): string {
    return '選択した受け取り時間はご利用いただけなくなりました';
  }

  get pleaseSelect(): string {
    return '選択してください';
  }

  get pleaseEnter(): string {
    return '入力してください';
  }

  cartRemoveItemConfirmTitle(item: string): string {
    return `「${item}」をカートから削除します。よろしいですか？`;
  }

  get noSelection(): string {
    return 'なし';
  }

  get discardChangesConfirmTitle(): string {
    return '変更内容を破棄します。よろしいですか？';
  }

  get customizeCurrySoldOutMessage(): string {
    return '申し訳ございません。選択した商品の一部が売り切れとなりました。ご注文内容を変更してください🙏';
  }

  /**
   * The argument stands directly before での, so it must be a noun phrase. With なし, the text of
   * noSelection, the question becomes なしでのご注文になります。よろしいですか？
   */
  orderWithUnselectedConfirmTitle(selection: string): string {
    return `${selection}でのご注文になります。よろしいですか？`;
  }

  /**
   * Adds just the yen sign. Digit grouping is the caller's work: '1,200' gives ¥1,200, while
   * '1200' stays ¥1200. A minus sign in the argument would land after the yen sign.
   */
  price(price: string): string {
    return `¥${price}`;
  }

  /**
   * C, with F and P in the sibling methods, is the PFC shorthand that allergenDisclaimer spells
   * out as protein, fat and carbohydrate. The unit g is added here, so pass the bare figure: '80'
   * gives C:80g.
   */
  carbohydrate(value: string): string {
    return `C:${value}g`;
  }

  /**
   * An ASCII tilde without spaces, so the caller adds any spacing. Slot times do not use it;
   * slotTimeRange has its own hyphen.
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

  /**
   * Sugar content is a separate figure from the C value of carbohydrate, which is why it carries a
   * written label instead of a letter.
   */
  sugarContent(value: string): string {
    return `糖質:${value}g`;
  }

  calorie(value: string): string {
    return `${value}kcal`;
  }

  /**
   * Expects a percentage, not a fraction: '8' gives 8%, whereas '0.08' would give 0.08%.
   */
  taxRate(rate: string): string {
    return `${rate}%`;
  }

  get allergenAndNutritionTitle(): string {
    return 'アレルギー・栄養成分情報について';
  }

  get sectionCustomerInformation(): string {
    return 'お客様情報';
  }

  /**
   * Six sample digits, the same length that enterSmsCodeMessage announces. If the code length
   * changes, both texts have to change.
   */
  get smsCodePlaceholder(): string {
    return '123456';
  }

  get deliveryAddress(): string {
    return 'お届け先住所';
  }

  get shopInformation(): string {
    return '店舗';
  }

  /**
   * Short form of the limit that cartErrorSlotCapacity explains in a full sentence; 5 gives
   * 5食まで注文可能. For a slot with nothing left, soldOut is the wording that fits, since zero is not
   * treated specially here.
   */
  slotRemainingCapacity(available: number): string {
    return `${available}食まで注文可能`;
  }

  get soldOut(): string {
    return '売り切れ';
  }

  /**
   * Joins two finished time strings with a hyphen: '11:00' and '11:30' give 11:00-11:30. The order
   * of the arguments is the order shown, and nothing checks that the start comes first.
   */
  slotTimeRange(from: string, until: string): string {
    return `${from}-${until}`;
  }

  get tomorrow(): string {
    return '明日';
  }

  get today(): string {
    return '本日';
  }

  /**
   * Means "delivered by this time at the earliest", so the argument is a clock time such as
   * '12:30', not a duration.
   */
  shopOnDemandDeliveryEarliest(time: string): string {
    return `最短${time}までにお届けします`;
  }

  /**
   * Ends on the particle で and is therefore half a sentence. It needs a following clause, for
   * example 11:00までのご注文で followed by the text of shopOfficeDeliveryTime, 12:00にお届けします.
   */
  shopOrderDueTime(time: string): string {
    return `${time}までのご注文で`;
  }

  shopOfficeDeliveryTime(time: string): string {
    return `${time}にお届けします`;
  }

  get feedbackReasonOtherWantToUseUsAgain(): string {
    return 'また利用したいと思った';
  }

  get feedbackReasonOtherNotWantToUseUsAgain(): string {
    return 'もう利用したくないと思った';
  }

  get feedbackReasonAppOrderingIsTroublesome(): string {
    return 'アプリからの注文が面倒';
  }

  get feedbackReasonAppDifficult(): string {
    return 'アプリが使いにくい';
  }

  get feedbackReasonAppEasy(): string {
    return 'アプリが使いやすい';
  }

  get feedbackReasonCurryCold(): string {
    return 'カレーが冷めていた';
  }

  get feedbackReasonAppGoodDealWithCoupon(): string {
    return 'クーポンでお得だった';
  }

  get feedbackReasonStaffDeliveryServiceGood(): string {
    return 'デリバリースタッフの応対がよかった';
  }

  get feedbackReasonStaffDeliveryServiceBad(): string {
    return 'デリバリースタッフの応対が悪かった';
  }

  get feedbackReasonTasteDelicious(): string {
    return '好みだった／美味しかった';
  }

  get feedbackReasonTasteNotDelicious(): string {
    return '好みではなかった／美味しくなかった';
  }

  get feedbackReasonStaffCustomerServiceGood(): string {
    return '店舗スタッフの接客がよかった';
  }

  get feedbackReasonStaffCustomerServiceBad(): string {
    return '店舗スタッフの接客が悪かった';
  }

  get feedbackReasonTimeOnTime(): string {
    return '時間通りに受け取ることができた';
  }

  /**
   * Speaks of waiting at the shop, so it suits pickup orders; a late delivery has its own wording
   * in feedbackReasonTimeDelayedDeliveryTime.
   */
  get feedbackReasonTimeNotOnTime(): string {
    return '時間通りに受け取れず、店頭で待ち時間が生じた';
  }

  get feedbackReasonCurryNotInPackage(): string {
    return '注文したものが入っていなかった';
  }

  get feedbackReasonTimeDelayedDeliveryTime(): string {
    return '配達時間が遅れた';
  }

  get feedbackSendButton(): string {
    return 'この内容で送信する';
  }

  get feedbackCommentPlaceholder(): string {
    return 'アプリでの注文や受け取り、スタッフの対応、カレーの量や味について等、今回のご注文に関するご感想をこちらにご入力ください。';
  }

  get feedbackSelectRatingPrompt(): string {
    return '評価を選択してください';
  }

  get thankYou(): string {
    return 'ありがとうございました';
  }

  get comment(): string {
    return 'コメント';
  }

  get feedbackIntroduction(): string {
    return '今回のご注文に関する評価、ご意見・ご感想をお聞かせください。お客様の声を活かして、サービス内容改善の参考にさせていただきます。';
  }

  get feedbackRateThisOrder(): string {
    return '今回のご注文の評価';
  }

  get feedbackReasonsSectionTitle(): string {
    return '評価の理由';
  }

  get feedbackTitle(): string {
    return 'ご意見・ご感想';
  }

  get sectionPaymentInformation(): string {
    return 'お支払い';
  }

  /**
   * Asks about the present order. couponApplyNextOrderConfirmMessage is the same question with
   * 次回の注文で in front, so choosing the wrong one misstates when the coupon will be used.
   */
  couponApplyConfirmMessage(couponLabel: string): string {
    return `クーポンコード「${couponLabel}」を利用しますか？`;
  }

  get applyCouponCode(): string {
    return '利用する';
  }

  get later(): string {
    return '後で';
  }

  couponApplyNextOrderConfirmMessage(couponLabel: string): string {
    return `次回の注文でクーポンコード「${couponLabel}」を利用しますか？`;
  }

  get scanQrCode(): string {
    return 'QRコードを読み取る';
  }

  get cancel(): string {
    return 'キャンセル';
  }

  get enterCouponCode(): string {
    return '入力する';
  }

  /**
   * A statement, not a question: it tells the user the code will be applied to the next order, so
   * it belongs after the choice has been made.
   */
  couponAppliedNextOrder(couponCode: string): string {
    return `次回の注文で、クーポンコード「${couponCode}」が適用されます`;
  }

  get couponsEmpty(): string {
    return 'クーポンがありません';
  }

  /**
   * Matches passCancelReasonNotEatAnymore up to the brackets, which hold the real difference: here
   * the customer still expects to eat now and then, there not at all. Keep the bracketed part when
   * shortening either text.
   */
  get passCancelReasonEatIrregularlyFromNowOn(): string {
    return 'QELのカレーに飽きたので定期的に食べなくなった（今後は不定期で食べると思う）';
  }

  get passCancelReasonNotEatAnymore(): string {
    return 'QELのカレーに飽きたので定期的に食べなくなった（今後は食べないと思う）';
  }

  get passCancelReasonNoAttractedToLimitedToppings(): string {
    return 'QELパス限定トッピングに魅力を感じなくなった';
  }

  get passCancelReasonOthers(): string {
    return 'その他（コメントをいただけると嬉しいです）';
  }

  /**
   * The 100 yen discount is written into the sentence, so a change to the amount has to be made
   * here by hand.
   */
  get passCancelReasonNotFeelLikeGoodDeal(): string {
    return 'トッピング100円OFFをお得に感じなくなった';
  }

  get passCancelReasonSituationOfGoingToWorkHasChanged(): string {
    return '出社有無が変わり、ランチタイムにQELが利用できる場所にいなくなった';
  }

  get passCancelReasonFarAway(): string {
    return '自宅や職場が変わり、近くにQELがなくなった';
  }

  get passUnsubscribed(): string {
    return '登録を解除しました';
  }

  get passUnsubscribe(): string {
    return '登録を解除';
  }

  /**
   * Adds まで itself, so pass only the date: '3月31日' gives 登録を解除しても3月31日までは引き続きご利用いただけます on the
   * second line. The line matters because it tells the user that cancelling does not end the
   * benefits at once.
   */
  passUnsubscribeConfirmMessage(validUntil: string): string {
    return `登録を解除します。よろしいですか？\n登録を解除しても${validUntil}までは引き続きご利用いただけます。`;
  }

  get passUnsubscribeConfirmTitle(): string {
    return '登録解除の確認';
  }

  get total(): string {
    return '合計';
  }

  get monthly(): string {
    return '月額';
  }

  get subscribe(): string {
    return '登録する';
  }

  get purchase(): string {
    return '購入する';
  }

  get passPurchaseAccountRequiredMessage(): string {
    return 'アカウントが未設定です。QELパスを購入する前にアカウントを設定してください。';
  }

  get accountSettings(): string {
    return 'アカウント設定';
  }

  get passesEmpty(): string {
    return 'QELパスがありません';
  }

  get passesTitle(): string {
    return 'QELパス';
  }

  get creditCardRegistered(): string {
    return 'クレジットカードを登録しました';
  }

  get updateCreditCard(): string {
    return 'カード情報を更新する';
  }

  get paymentPaypay(): string {
    return 'PayPay';
  }

  get paymentCreditCard(): string {
    return 'クレジットカード';
  }

  get paymentSelfCheckout(): string {
    return 'セルフレジ';
  }

  get cartTitle(): string {
    return 'ご注文手続き';
  }

  /**
   * Adds the No. prefix to a bare number, so '123' gives No.123. The inquiry mail texts and
   * serialNumberCoachMarkMessage write the same prefix themselves; a number already passed through
   * here would show it twice there, and changing the prefix here does not reach them.
   */
  orderNumber(number: string): string {
    return `No.${number}`;
  }

  get orderNumberLabel(): string {
    return '注文番号';
  }

  get estimatedPickupTimeLabel(): string {
    return '受け取り目安時間';
  }

  get orderReceived(): string {
    return 'ご注文を受け付けました';
  }

  get paypayAppLaunching(): string {
    return 'PayPayアプリを起動しています...';
  }

  get estimatingPickupTime(): string {
    return '受け取り目安時間を計算しています...';
  }

  get allergenDisclaimer(): string {
    // Each array entry is one paragraph, and the join puts a blank line between them. Adding or
    // removing an entry needs no care for line breaks, and no break is left after the last one.
    return [
      '表示しているアレルギー情報は、食品表示基準（食品表示法）で表示が義務付けられている特定原材料7品目を対象としています。',
      'すべての商品を同じ厨房で調理しているため、調理の過程で他のアレルギー物質が混入する可能性があります。',
      '微量でも反応の程度には個人差がございます。食物アレルギーをお持ちの方は、医師にご相談の上ご注文ください。',
      'カロリー・糖質・PFC（たんぱく質・脂質・炭水化物）の値は、日本食品標準成分表をもとに算出した目安です。',
      '掲載している情報は随時更新しております。',
    ].join('\n\n');
  }

  get close(): string {
    return '閉じる';
  }

  get allergenShrimp(): string {
    return 'えび';
  }

  get allergenCrab(): string {
    return 'かに';
  }

  get allergenBuckwheat(): string {
    return 'そば';
  }

  get allergenMilk(): string {
    return '乳';
  }

  get allergenEgg(): string {
    return '卵';
  }

  get allergenWheat(): string {
    return '小麦';
  }

  get allergenPeanuts(): string {
    return '落花生';
  }

  get usageConditions(): string {
    return '利用条件';
  }

  get messagesEmpty(): string {
    return 'メッセージはありません';
  }

  get shareCouponWithFriends(): string {
    return '友達にクーポンをシェアする';
  }

  /**
   * The spaces around #soramba are needed: Japanese text has no word gaps, so without the second
   * space の and what follows could be read as part of the hashtag. No link or coupon code is
   * included; the caller has to add them if the message should carry one.
   */
  get shareCouponText(): string {
    return '小麦粉も添加物も不使用。美味しくてヘルシーなカレーを #soramba のお得なクーポンで！';
  }

  get applyCoupon(): string {
    return 'クーポンを使う';
  }

  get zingoloTitle(): string {
    return 'おうちで作るカレーレシピ';
  }

  get newsletterTitle(): string {
    return '厨房長からの手紙';
  }

  get reload(): string {
    return '再読み込み';
  }

  get informationRetrievalFailed(): string {
    return '情報を取得できませんでした';
  }

  get welcomeBannersLoading(): string {
    return 'Spice Magic!';
  }

  get welcomeChooseOrderMethod(): string {
    return '注文方法を選んで開始';
  }

  get notifications(): string {
    return 'お知らせ';
  }

  get coupon(): string {
    return 'クーポン';
  }

  get myPage(): string {
    return 'マイページ';
  }

  get homeTabOrder(): string {
    return '注文';
  }

  get signedOutTitle(): string {
    return 'サインアウトしました';
  }

  get signedOutMessage(): string {
    return '再度サインインするかユーザー登録してください。';
  }

  get open(): string {
    return '開く';
  }

  get paypayPaymentThanks(): string {
    return 'PayPayでのお支払いありがとうございました。';
  }

  get newVersionTitle(): string {
    return '新しいバージョンがあります';
  }

  get newVersionMessage(): string {
    return 'QELの新しいバージョンが公開されています。引き続きご利用いただくには、最新のバージョンにアップデートしてください。';
  }

  get update(): string {
    return '更新する';
  }

  get elementStatusPassOnly(): string {
    return 'QELパス限定';
  }

  /**
   * つ is the counter for small numbers up to nine, so 2 gives 2つ無料. When no number is to be shown,
   * elementStatusFree is the plain wording.
   */
  elementStatusFreeCount(count: number): string {
    return `${count}つ無料`;
  }

  get elementStatusLimitedTime(): string {
    return '期間限定';
  }

  get elementStatusFreeToday(): string {
    return '本日無料';
  }

  get elementStatusFree(): string {
    return '無料';
  }

  couponAdded(couponLabel: string): string {
    return `「${couponLabel}」を追加しました。`;
  }

  get phoneNumberResetMessage(): string {
    return 'ご不便をおかけして申し訳ございませんが、電話番号を再度設定してください。';
  }

  get phoneNumberResetTitle(): string {
    return '電話番号の設定方法が変更されました';
  }

  /**
   * Both 約 and km are added here, so the distance must already be in kilometres and rounded: '1.2'
   * gives 現在地から約1.2km.
   */
  distanceFromCurrentLocation(distance: string): string {
    return `現在地から約${distance}km`;
  }

  get currentlyUnavailable(): string {
    return '現在ご利用いただけません';
  }

  /**
   * The colon is part of the text, as in the other labels that end in one, so the layout must not
   * add a second.
   */
  get orderDeadlineLabel(): string {
    return '注文締切:';
  }

  get deliveryScheduleLabel(): string {
    return 'お届け予定:';
  }

  /**
   * One of three wordings for the earliest pickup. This one takes no value, earliestPickupAt takes
   * a clock time and earliestPickupIn takes a span from now; the caller picks the one that fits.
   */
  get earliestPickupNow(): string {
    return '最短すぐに受取可能';
  }

  /**
   * Marks the time as approximate with 頃 after it: '12:30' gives 最短12:30頃に受取可能. A relative span
   * does not read properly here.
   */
  earliestPickupAt(time: string): string {
    return `最短${time}頃に受取可能`;
  }

  /**
   * Puts 約 before the span and に after it, so the argument should include its own ending: '15分後'
   * gives 最短約15分後に受取可能.
   */
  earliestPickupIn(relativeTime: string): string {
    return `最短約${relativeTime}に受取可能`;
  }

  /**
   * Takes the display name first and the code second. Both are strings, so swapped arguments
   * compile and simply show the code outside the brackets and the name inside.
   */
  availableCouponApplyMessage(couponName: string, couponCode: string): string {
    return `「${couponName}(${couponCode})」を利用しますか？`;
  }

  /**
   * Names no coupon, since it is worded for the case where several could be used;
   * availableCouponApplyMessage is the version for one known coupon.
   */
  get availableCouponsMultipleMessage(): string {
    return '利用できるクーポンがあります。クーポンを利用しますか？';
  }

  get doNotShowAgain(): string {
    return '次回以降表示しない';
  }

  get clearCartConfirmTitle(): string {
    return 'カートを空にします。よろしいですか？';
  }

  get curryRecipesEmpty(): string {
    return '注文できるカレーがありません';
  }

  /**
   * Begins with the particle が and so must directly follow the names of the sold-out items; alone
   * it is not a sentence.
   */
  get soldOutItemsSuffix(): string {
    return 'が売り切れです';
  }

  get lastOrderedCurry(): string {
    return '前回のご注文';
  }

  get curryRecipesTitle(): string {
    return '注文フォーム';
  }

  get registerAddressConfirmTitle(): string {
    return '住所を登録します。よろしいですか？';
  }

  get registerAddressConfirmMessage(): string {
    return 'ピンの位置と住所が正しいことをご確認の上、登録してください。';
  }

  get registerButtonTitle(): string {
    return '登録する';
  }

  get registerDeliveryAddress(): string {
    return 'お届け先住所を登録する';
  }

  /**
   * The first paragraph uses Markdown bold for the address and a blank line separates the second.
   * The quoted mail titles have to match the mails that are sent, and the second paragraph is the
   * same sentence as in emailUnauthenticatedFooterMessage.
   */
  updateEmailLinkSentMessage(email: string): string {
    return `**${email}** に認証メールを送信しました。「SORAMBAのメールアドレスの確認」メールのリンクをタップしてください。\n\n設定したメールアドレスに誤りがあるかメールの変更を依頼していない場合は、変更前のメールアドレス宛に送信された「SORAMBAのログイン用メールアドレスが変更されました」メールよりメールアドレスをリセットして再度ログインしてください。`;
  }

  get emailAuthStatusWaiting(): string {
    return 'メールを確認してください';
  }

  get emailAuthStatusSuccess(): string {
    return '認証しました！';
  }

  get emailAuthStatusInProgress(): string {
    return '認証中...';
  }

  get officeSectionShops(): string {
    return 'お届け先オフィス';
  }

  get officeSectionLastOrderedShops(): string {
    return '前回お届けしたオフィス';
  }

  get officeSearchPlaceholder(): string {
    return '会社名でオフィスを検索';
  }

  get orderHistory(): string {
    return '注文履歴';
  }

  get orderClipperEmpty(): string {
    return '現在のご注文はありません';
  }

  /**
   * Takes the bare order number and adds the No. prefix, so '123' opens the subject with [No.123].
   */
  orderInquiryEmailSubject(orderNumber: string): string {
    return `[No.${orderNumber}] ご注文に関するお問い合わせ`;
  }

  /**
   * All eight parameters are strings, so the compiler cannot notice two that are swapped; check
   * the order at the call. Empty values are not replaced: an empty couponCode leaves its heading
   * with nothing after it, so pass a word such as the text of noSelection when there is none.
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
    // The two leading line breaks leave room above the order data for the customer's own message.
    // orderItems starts on a fresh line so that it can hold several lines, unlike the single-line
    // fields. The result is raw text: placed in a mailto link, it has to be percent-encoded or the
    // breaks and brackets will not survive.
    return `\n\n[店舗] ${shopName}\n[ご注文番号] No.${orderNumber}\n[受け取り日時] ${receiptTime}\n[ニックネーム] ${nickname}\n[合計金額] ${total}\n[クーポン利用] ${couponCode}\n[ご注文内容]\n${orderItems}\n[ご要望] ${request}\n`;
  }

  /**
   * States two promises: changes are possible until just before cooking starts, and a coupon from
   * a cancelled order can be used again while it is still valid. Update the text if either rule
   * changes.
   */
  get orderClipActionNote(): string {
    return '調理開始の直前まで、受け取り時間の変更やご注文の取り消しができます。ご注文を取り消した場合も、ご利用のクーポンは有効期間内であれば再度ご利用いただけます。';
  }

  get howToReceiveLabel(): string {
    return '受け取り方法:';
  }

  get shopLocationTypeOffice(): string {
    return 'オフィス';
  }

  get shopLocationTypeTakeout(): string {
    return 'テイクアウト';
  }

  get shopLocationTypeDelivery(): string {
    return 'デリバリー';
  }

  /**
   * Identical to pickupTimeChanged, because 受け取り suits both receiving a delivery and collecting at
   * a shop. Several other delivery and pickup pairs in this class share their wording for the same
   * reason; change both halves together unless they are meant to differ.
   */
  get deliveryTimeChanged(): string {
    return '受け取り時間を変更しました';
  }

  get pickupTimeChanged(): string {
    return '受け取り時間を変更しました';
  }

  get coachMarkSkip(): string {
    return 'スキップ ＞';
  }

  /**
   * Shows how the lid numbers are formed: for order '123' the bracket reads (No.123-1,2,…),
   * meaning 123-1, 123-2 and so on. Pass the number without a prefix or suffix.
   */
  serialNumberCoachMarkMessage(orderNumber: string): string {
    return `複数の商品をご注文いただいた場合は、容器のフタに通し番号(No.${orderNumber}-1,2,…)を記載しております。\n各商品の通し番号は、こちらからご確認ください。`;
  }

  get serialNumberCoachMarkTitle(): string {
    return '複数のご注文の通し番号を\n確認できます👆';
  }

  get orderStatusCanceled(): string {
    return 'キャンセル済み';
  }

  get orderStatusReceived(): string {
    return '受け取り済み';
  }

  get orderStatusCooking(): string {
    return '調理中';
  }

  get orderStatusCooked(): string {
    return '調理完了';
  }

  get orderStatusWaiting(): string {
    return '調理待ち';
  }

  get orderStatusDelivering(): string {
    return '配達中';
  }

  get orderStatusDelivered(): string {
    return '配達完了';
  }

  /**
   * Pickup is given as an estimate, 目安, while the delivery caption below speaks of a planned time,
   * 予定. The wording equals estimatedPickupTimeLabel, so keep those two alike.
   */
  get orderClipPickupTimeCaption(): string {
    return '受け取り目安時間';
  }

  get orderClipDeliveryTimeCaption(): string {
    return 'お届け予定時間';
  }

  get orderDetails(): string {
    return '注文詳細';
  }

  get changeDeliveryTimeOrCancel(): string {
    return '受け取り時間の変更 / 注文の取り消し';
  }

  get changePickupTimeOrCancel(): string {
    return '受け取り時間の変更 / 注文の取り消し';
  }

  get orderCancelled(): string {
    return '注文を取り消しました';
  }

  get cancelOrderConfirmTitle(): string {
    return '注文を取り消します。よろしいですか？';
  }

  get cancelSelfCheckoutOrderNotAllowed(): string {
    return 'セルフレジでのご注文はアプリから取り消しできません';
  }

  /**
   * The text shows the date before the amount, the reverse of the parameter order. '¥500' and
   * '4月1日' give 4月1日に¥500返金; swapped arguments would still compile.
   */
  refunded(amount: string, refundedAt: string): string {
    return `${refundedAt}に${amount}返金`;
  }

  get discount(): string {
    return '値引';
  }

  get subtotal(): string {
    return '小計';
  }

  get tax(): string {
    return '消費税';
  }

  orderedAt(dateTime: string): string {
    return `${dateTime}にご注文`;
  }

  get changeDeliveryTime(): string {
    return '受け取り時間を変更する';
  }

  get changePickupTime(): string {
    return '受け取り時間を変更する';
  }

  get cancelThisOrder(): string {
    return '注文を取り消す';
  }

  get seeOrderDetails(): string {
    return '注文詳細を見る';
  }

  /**
   * Commits to an answer within one business day as a rule, delivered through the in-app messages,
   * so it depends on how support actually replies.
   */
  get complaintSentMessage(): string {
    return 'ご報告ありがとうございます。原則１営業日以内にアプリメッセージ宛にご連絡さしあげます。恐れ入りますが、今しばらくお待ちください。';
  }

  get complaintSentTitle(): string {
    return '送信完了しました';
  }

  get complaintSendConfirmTitle(): string {
    return '入力した内容で報告を送信します。よろしいですか？';
  }

  get chooseFromLibrary(): string {
    return 'フォトライブラリから選択';
  }

  get takePhoto(): string {
    return '写真を撮影';
  }

  get complaintNoImagePrompt(): string {
    return '写真がある場合は追加してください\n※必須ではありません';
  }

  get contactUs(): string {
    return 'お問い合わせ';
  }

  get faq(): string {
    return 'よくある質問';
  }

  get contactUsByEmail(): string {
    return 'メールでお問い合わせ';
  }

  get reportIssues(): string {
    return '商品に不備があった場合はこちら';
  }

  get payWithPaypay(): string {
    return 'PayPayで支払う';
  }

  /**
   * Warns that an unpaid order is cancelled automatically. This is just the wording; the
   * cancellation does not happen here.
   */
  get paypayNotPaidMessage(): string {
    return 'お支払いが完了しない場合、ご注文は自動的にキャンセルされます。';
  }

  get next(): string {
    return '次へ';
  }

  get outOfDeliveryArea(): string {
    return 'デリバリー範囲外です';
  }

  get pinAccurateLocation(): string {
    return 'お届け先の正確な位置にピンを合わせてください';
  }

  get pinCurrentLocation(): string {
    return '現在地にピンを立てる';
  }

  get retry(): string {
    return 'リトライ';
  }

  get signUpWithEmail(): string {
    return 'メールアドレスで利用を開始する';
  }

  /**
   * Quotes the action 利用を開始する, which also ends the labels of signUpWithEmail and
   * signUpWithPhoneNumber, so renaming those buttons means changing this sentence. The links come
   * from termsAndPrivacyLinks, and the text therefore needs Markdown rendering as well.
   */
  get signUpTermsAgreement(): string {
    return `利用を開始するをタップすると、当社の次の規約に同意することになります: ${this.termsAndPrivacyLinks}`;
  }

  get back(): string {
    return '戻る';
  }

  get signUpWithPhoneNumber(): string {
    return '携帯電話番号で利用を開始する';
  }

  get skipForNow(): string {
    return '登録せずに利用を開始する';
  }

  /**
   * The sign-in counterpart of signUpTermsAgreement; it quotes サインインする from the sign-in buttons
   * and shares the same pair of links, so both notices point to the same documents.
   */
  get signInTermsAgreement(): string {
    return `サインインするをタップすると、当社の次の規約に同意することになります: ${this.termsAndPrivacyLinks}`;
  }

  get signInWithEmail(): string {
    return 'メールアドレスでサインインする';
  }

  get signInWithPhoneNumber(): string {
    return '携帯電話番号でサインインする';
  }

  /**
   * Builds two Markdown links in the form [label](URL), read by both agreement notices, so a
   * change here shows up in sign-up and sign-in alike. The URLs go in unescaped; an unbalanced
   * closing bracket in one would end its link early.
   */
  get termsAndPrivacyLinks(): string {
    return `[利用規約](${AppConstant.termsUrl}) と[プライバシーポリシー](${AppConstant.privacyUrl})`;
  }

  get alreadyHaveAccount(): string {
    return 'アカウントをお持ちの方';
  }

  get createNewAccount(): string {
    return '初めてご利用の方';
  }

  get qrCodeScanned(): string {
    return 'QRコードを読み取りました';
  }

  get takeoutSectionShops(): string {
    return '店舗一覧';
  }

  get takeoutSectionLastOrderedShops(): string {
    return '前回ご注文いただいた店舗';
  }

  get takeoutSearchPlaceholder(): string {
    return 'エリア・駅名で店舗を検索';
  }

  get nickname(): string {
    return 'ニックネーム';
  }

  get emailAddress(): string {
    return 'メールアドレス';
  }

  get emailPreviouslyRegisteredNote(): string {
    return '以前にメールアドレスを設定している場合は、退会またはサインアウトしてそのメールアドレスで利用を開始してください。';
  }

  get phoneNumberPreviouslyRegisteredNote(): string {
    return '以前に携帯電話番号を設定している場合は、退会またはサインアウトしてその携帯電話番号で利用を開始してください。';
  }

  get mobilePhoneNumber(): string {
    return '携帯電話番号';
  }

  get unauthenticated(): string {
    return '未認証';
  }

  get notRegistered(): string {
    return '設定されていません';
  }

  get authenticated(): string {
    return '認証済み';
  }

  get authenticationStatus(): string {
    return '認証状況';
  }

  get closeThisAccount(): string {
    return '退会手続き';
  }

  get couponCode(): string {
    return 'クーポンコード';
  }

  get enterCouponCodePlaceholder(): string {
    return 'クーポンコードを入力';
  }

  get addCouponTitle(): string {
    return 'クーポン追加';
  }

  get add(): string {
    return '追加する';
  }

  get cameraAccessTitle(): string {
    return 'カメラへのアクセスを許可してください';
  }

  get openSettingsApp(): string {
    return '設定を開く';
  }

  get orderButtonTitle(): string {
    return '注文する';
  }

  get paypayLaunchNote(): string {
    return 'ご注文の確定後、お支払いのためにPayPayアプリが起動します';
  }

  get complaintIntroduction(): string {
    return 'ご迷惑をおかけいたしまして、誠に申し訳ございません。\nご注文内容ならびに詳細を確認のうえ、対応いたします。';
  }

  get photo(): string {
    return '写真';
  }

  get deletePhoto(): string {
    return '写真を削除';
  }

  get changePhoto(): string {
    return '写真を変更';
  }

  get addPhoto(): string {
    return '写真を追加';
  }

  get complaintDescriptionHeader(): string {
    return '商品の不備の内容';
  }

  get complaintFormTitle(): string {
    return '商品の不備を報告';
  }

  get report(): string {
    return '報告する';
  }

  /**
   * Three sample reports, one per line, so the input needs room for several lines to show them
   * all. 〇〇 is the usual Japanese blank for "such and such an item" and is not meant to be filled
   * in.
   */
  get complaintContentPlaceholder(): string {
    return '〇〇が入っていなかった\n違う商品を受け取った\n商品が届かなかった';
  }

  get couponBoxTitle(): string {
    return 'クーポンボックス';
  }

  get couponsAddButton(): string {
    return '追加';
  }

  get creditCardNumber(): string {
    return 'カード番号';
  }

  get creditCardFormTitle(): string {
    return 'クレジットカード登録';
  }

  get securityCode(): string {
    return 'セキュリティコード';
  }

  get inputError(): string {
    return '入力内容に誤りがあります';
  }

  get expirationDate(): string {
    return '有効期限';
  }

  /**
   * The name is followed by を選ぶ, so it must be a plain noun without a particle: 'トッピング' gives
   * トッピングを選ぶ.
   */
  selectComponent(componentName: string): string {
    return `${componentName}を選ぶ`;
  }

  get addToCart(): string {
    return 'カートに追加する';
  }

  get customizeCurryTitle(): string {
    return 'カレーをカスタマイズ';
  }

  get change(): string {
    return '変更';
  }

  get selectDeliveryDate(): string {
    return '受け取り日を選択してください';
  }

  get changeAddressConfirmTitle(): string {
    return '住所を変更します。よろしいですか？';
  }

  get changeAddressConfirmMessage(): string {
    return 'ピンの位置と住所が正しいことをご確認の上、変更してください。';
  }

  get changeDeliveryAddress(): string {
    return 'お届け先住所を変更する';
  }

  get editDeliveryAddressTitle(): string {
    return 'お届け先情報の変更';
  }

  get changePinnedLocation(): string {
    return 'ピンの位置を変更する';
  }

  get registerDeliveryAddressTitle(): string {
    return 'お届け先情報の登録';
  }

  get deliveryAddressMapTitle(): string {
    return 'お届け先の位置を指定';
  }

  /**
   * Puts a sample local part before the configured domain, so the hint follows the setting.
   * websiteDomain must return a bare host name; a scheme or path would make the sample an
   * impossible address.
   */
  get emailPlaceholder(): string {
    return `example@${websiteDomain()}`;
  }

  get verificationEmailWillBeSent(): string {
    return 'このメールアドレスに認証メールが送信されます。';
  }

  get enterEmailAddressTitle(): string {
    return 'メールアドレス入力';
  }

  get updateEmailTitle(): string {
    return 'メールアドレス変更';
  }

  get newEmailAddress(): string {
    return '新しいメールアドレス';
  }

  get currentEmailAddress(): string {
    return '現在のメールアドレス';
  }

  get verifyEmailTitle(): string {
    return 'メールアドレス確認';
  }

  /**
   * The issuer's registered name, beginning with the company form 株式会社. The trading name is kept
   * apart in receiptIssuerBrand, and the two are not interchangeable on a receipt.
   */
  get receiptIssuerName(): string {
    return '株式会社KOVRANTE';
  }

  get license(): string {
    return 'ライセンス';
  }

  get notificationsServiceAndOffers(): string {
    return 'SORAMBAからのお知らせ';
  }

  get pushNotifications(): string {
    return 'プッシュ通知';
  }

  get email(): string {
    return 'メール';
  }

  get notificationsServiceAndOffersDescription(): string {
    return '新しい商品/店舗/機能のご案内、クーポンなどSORAMBAをお楽しみいただくためのお知らせを通知します。';
  }

  get notificationsOrder(): string {
    return '注文に関するお知らせ';
  }

  /**
   * Tells users that important order, safety and privacy notices may reach them whatever their
   * settings, so the switches must not be described elsewhere as stopping every message.
   */
  get notificationsImportantNote(): string {
    return '注文に関する運営からの重要な連絡、安全性やプライバシーに関する情報につきましては、設定状況に関わらずご連絡させていただく場合がございます。';
  }

  get notificationsOrderDescription(): string {
    return '調理状況や配達状況などご注文に関するお知らせを通知します。';
  }

  get notificationSettings(): string {
    return '通知設定';
  }

  get officeTitle(): string {
    return 'オフィスデリバリー';
  }

  get officeInquiry(): string {
    return 'お問い合わせ';
  }

  get paymentMethod(): string {
    return 'お支払い方法';
  }

  get request(): string {
    return 'ご要望';
  }

  get yes(): string {
    return 'はい';
  }

  get requestPlasticBag(): string {
    return 'レジ袋を購入';
  }

  get deliveryTime(): string {
    return '受け取り時間';
  }

  get pickupTime(): string {
    return '受け取り時間';
  }

  get deliveringFrom(): string {
    return '配達店';
  }

  get phoneNumber(): string {
    return '電話番号';
  }

  get issueReceipt(): string {
    return '領収書を発行する';
  }

  get receiptIssuerBrand(): string {
    return 'SORAMBA';
  }

  get supportEmailAddress(): string {
    // The call reaches the imported function, because a class member is in scope only through
    // this. Writing this.supportEmailAddress here would read the getter again and recurse until
    // the stack overflows. The same holds for receiptIssuerAddress and websiteDomain below.
    return supportEmailAddress();
  }

  get receiptIssuerAddress(): string {
    // The language tag selects the address for a Japanese receipt and is written out here,
    // independent of localeName.
    return receiptIssuerAddress('ja');
  }

  get receiptPaidWith(): string {
    return 'お支払い方法';
  }

  get receiptPaidAt(): string {
    return 'お支払い日';
  }

  get plasticBag(): string {
    return 'レジ袋';
  }

  /**
   * Adds a space and the honorific 様, so '山田' gives 山田 様. An empty name would leave the honorific
   * standing alone; the caller should leave the line out when no addressee was entered.
   */
  receiptAddressee(name: string): string {
    return `${name} 様`;
  }

  get receiptTitle(): string {
    return 'SORAMBA 領収書';
  }

  get receiptReissued(): string {
    return '[再発行]';
  }

  /**
   * Inside the body receiptNumber is the parameter, not this method. The # is added here and the
   * colon is full width: '42' gives 領収書番号：#42.
   */
  receiptNumber(receiptNumber: string): string {
    return `領収書番号：#${receiptNumber}`;
  }

  get passCancelCommentPrompt(): string {
    return '今後の改善のため、コメントをいただけると嬉しいです';
  }

  get buyPass(): string {
    return 'QELパス購入';
  }

  get smsCodeWillBeSent(): string {
    return '入力した携帯電話番号にSMSコードが送信されます。';
  }

  get registerPhoneNumberTitle(): string {
    return '携帯電話番号入力';
  }

  get updatePhoneNumberTitle(): string {
    return '携帯電話番号更新';
  }

  get newMobilePhoneNumber(): string {
    return '新しい携帯電話番号';
  }

  get currentMobilePhoneNumber(): string {
    return '現在の携帯電話番号';
  }

  get smsVerificationCode(): string {
    return 'SMSコード';
  }

  /**
   * The number is shown exactly as passed, so any grouping or country code is up to the caller.
   * The length of 6 digits is fixed in the sentence.
   */
  enterSmsCodeMessage(phoneNumber: string): string {
    return `${phoneNumber} 宛に送信された 6 桁のSMSコードを入力してください。`;
  }

  get verifyPhoneNumberTitle(): string {
    return '携帯電話番号確認';
  }

  get send(): string {
    return '送信する';
  }

  get searchDeliveryLocationPlaceholder(): string {
    return '住所・地名・建物名で検索';
  }

  get searchDeliveryLocationTitle(): string {
    return '住所を追加';
  }

  get selectPickupDate(): string {
    return '受け取り日を選択してください';
  }

  get eatInAvailable(): string {
    return 'イートインスペースあり';
  }

  get eatInUnavailable(): string {
    return 'イートインスペースなし';
  }

  get eatInLabel(): string {
    return 'イートイン:';
  }

  get openingHoursLabel(): string {
    return '営業時間:';
  }

  get takeoutTitle(): string {
    return '受け取り店舗を選択';
  }

  get unsubscribePageTitle(): string {
    return '退会のご案内';
  }

  get unsubscribePageButton(): string {
    return '退会する';
  }

  get agree(): string {
    return '同意します';
  }

  /**
   * One string with slashes between the entries, not a list, so it cannot be shown as separate
   * rows without splitting it. A new kind of data that is lost on leaving has to be added here by
   * hand.
   */
  get unsubscribePageRemovalItems(): string {
    return 'ニックネーム / メールアドレス / 電話番号 / 住所 / クレジットカード等の支払い情報 / 注文履歴 / メッセージ履歴 / クーポン情報';
  }

  get unsubscribePageRemovalItemsTitle(): string {
    return '確認できなくなる情報';
  }

  get unsubscribePageWarning(): string {
    return '退会処理を完了すると会員情報が削除され、メッセージや注文履歴のご確認ができなくなります。退会後、元に戻すことはできませんのでご注意ください。';
  }

  get unsubscribePageHeader(): string {
    return '退会する前にご確認ください';
  }

  get ok(): string {
    return 'OK';
  }

  get standLabel(): string {
    return 'STAND';
  }

  get goToTopPage(): string {
    return 'トップページへ';
  }

  get nicknameChanged(): string {
    return 'ニックネームを更新しました';
  }

  /**
   * The five body texts pair with the five titles further down by the middle of their names, here
   * with notDeliverableOutsideAreaTitle. Mixing pairs would give contradictory advice. This one
   * speaks of the button below, so the layout must keep a button under the text.
   */
  get notDeliverableOutsideAreaBody(): string {
    return 'お届け先の住所が異なる場合は、\n下のボタンから別の住所を入力して、デリバリー範囲内かご確認ください。';
  }

  /**
   * Despite the prefix this is the good case: the location is within range and the customer just
   * has to register an address before ordering.
   */
  get notDeliverableInAreaBody(): string {
    return 'お届け先住所を登録して、ご注文を開始してください。\n明日・明後日の予約注文も承っております。';
  }

  get notDeliverableErrorBody(): string {
    return 'ネットワーク環境をご確認の上、\nもう一度お試しください。';
  }

  get notDeliverableLocationDeniedBody(): string {
    return '下のボタンからお届け先住所を入力して、デリバリー範囲内かご確認ください。';
  }

  /**
   * Concerns the registered address, not the current location, as its title makes clear;
   * notDeliverableOutsideAreaBody covers the location case.
   */
  get notDeliverableInvalidAddressBody(): string {
    return '申し訳ございません。お届け先がデリバリー範囲外です。';
  }

  get notDeliverableInvalidAddressTitle(): string {
    return '登録済みのお届け先住所がデリバリー範囲外になりました😢';
  }

  get notDeliverableLocationDeniedTitle(): string {
    return '現在地を取得できませんでした🤔';
  }

  get notDeliverableInAreaTitle(): string {
    return '現在地はデリバリー範囲内です👍';
  }

  get notDeliverableOutsideAreaTitle(): string {
    return '現在地はデリバリー範囲外です😢';
  }

  get notDeliverableErrorTitle(): string {
    return '通信に失敗しました🙏';
  }

  /**
   * States a limit without enforcing it. The same figure appears in nicknameTooLongError, so a new
   * nickname limit means changing both texts and the check itself.
   */
  get within10Characters(): string {
    return '10文字以内';
  }

  get addAnotherCurry(): string {
    return 'カレーを追加する';
  }

  get deleteButtonTitle(): string {
    return '削除';
  }

  get modify(): string {
    return '変更';
  }

  get copyPreviousRequest(): string {
    return '前回のご要望をコピー';
  }

  get within100Characters(): string {
    return '100文字以内';
  }

  get lastIssueDateLabel(): string {
    return '前回発行日時:';
  }

  get receiptAddressPlaceholder(): string {
    return '宛名が必要な場合は入力してください';
  }

  get receiptTotalHeader(): string {
    return '領収書に記載する金額';
  }

  /**
   * 以下 includes the limit, so an amount equal to the total is acceptable and only a higher one is
   * not. maxTotal comes with its currency sign: '¥1,200' gives 合計金額¥1,200以下.
   */
  receiptTotalNote(maxTotal: string): string {
    return `領収書に記載する金額を変更する場合は合計金額${maxTotal}以下で入力してください`;
  }

  get receiptAddressHeader(): string {
    return '領収書の宛名';
  }

  get issueReceiptTitle(): string {
    return '領収書の発行';
  }

  get checkSerialNumber(): string {
    return '通し番号を確認する';
  }

  get passCancelTitle(): string {
    return 'QELパス登録の解除';
  }

  get reason(): string {
    return '理由';
  }

  get passCancelButton(): string {
    return '登録を解除する';
  }

  get passCancelReasonTitle(): string {
    return 'QELパス登録解除の理由';
  }

  get selectDeliveryTimeTitle(): string {
    return '受け取り時間の選択';
  }

  get selectPickupTimeTitle(): string {
    return '受け取り時間の選択';
  }

  get selectSlotDeliveryNote(): string {
    return '選択した時間帯内にお届けします';
  }

  get changeNicknameTitle(): string {
    return 'ニックネーム変更';
  }

  get newNickname(): string {
    return '新しいニックネーム';
  }

  get currentNickname(): string {
    return '現在のニックネーム';
  }

  get nicknameNotAppliedToCurrentOrder(): string {
    return '現在注文中の注文情報には反映されません';
  }

  get usePass(): string {
    return 'QELパスを使う';
  }

  get useCoupon(): string {
    return 'クーポンを使う';
  }

  get viewOnMapApp(): string {
    return '地図アプリで見る';
  }

  get shopAddress(): string {
    return '店舗住所';
  }

  /**
   * Joins version and build number with a plus sign, so '2.3.0' and '45' give バージョン: 2.3.0+45.
   */
  appVersion(version: string, buildNumber: string): string {
    return `バージョン: ${version}+${buildNumber}`;
  }

  get pickupTomorrow(): string {
    return '明日受け取る';
  }

  get deliveryTomorrow(): string {
    return '明日受け取る';
  }

  get pickupToday(): string {
    return '本日受け取る';
  }

  get deliveryToday(): string {
    return '本日受け取る';
  }

  /**
   * Uses so far come first and the limit per customer second, so 1 and 3 give 利用回数:1/3. There is
   * no wording for a coupon without a limit; the caller has to handle that case.
   */
  couponUsageCount(count: number, limitPerCustomer: number): string {
    return `利用回数:${count}/${limitPerCustomer}`;
  }

  get couponUsed(): string {
    return '利用済み';
  }

  get couponExpired(): string {
    return '期限切れ';
  }

  /**
   * まで is added here, so pass just the date. A coupon without an end date needs couponNoExpiration
   * instead, because an empty argument would leave まで with nothing before it.
   */
  couponExpiresAt(endPeriod: string): string {
    return `有効期限: ${endPeriod}まで`;
  }

  get couponNoExpiration(): string {
    return '有効期限: なし';
  }

  floatingCartDeliveryAt(date: string): string {
    return `${date}のお受け取り`;
  }

  floatingCartPickupAt(date: string): string {
    return `${date}のお受け取り`;
  }

  get goToCart(): string {
    return 'カートへ進む';
  }

  get floatingCartTotal(): string {
    return '合計';
  }

  get changeQuantity(): string {
    return '数量を変更';
  }

  get nutritionInformation(): string {
    return '栄養成分情報';
  }

  get deliveryTitle(): string {
    return 'お届け先の登録';
  }

  get deliveryMemoPlaceholder(): string {
    return 'オートロックの番号や建物の詳細など、配達員へのメモを入力してください';
  }

  get deliveryAddressFormNote(): string {
    return 'ピンの位置と住所が正しく一致していることをご確認ください。ご注文はピンの位置にお届けします。';
  }

  get addressHeader(): string {
    return '住所 / 建物名 / 部屋番号';
  }

  get addressPlaceholder(): string {
    return '市区町村・番地を入力';
  }

  get buildingPlaceholder(): string {
    return '建物名・部屋番号・階数を入力';
  }

  get deliveryMemoHeader(): string {
    return '配達メモ（お届け時間のご指定は承っておりません）';
  }

  get yourCode(): string {
    return 'あなたのコード';
  }

  get shareYourCode(): string {
    return '友達に紹介する';
  }

  get referFriend(): string {
    return '友達紹介';
  }

  get couponCodeCopied(): string {
    return 'クーポンコードをコピーしました';
  }

  get stampCardPeriodLabel(): string {
    return '期間:';
  }

  get stampCardComplete(): string {
    return 'COMPLETE';
  }

  /**
   * The same text as stampCardProgressMany, since Japanese does not change the noun for singular
   * and plural. With 1 and '半額' it gives 半額クーポンまであと1杯. count is what remains, not what has been
   * collected; at zero the caller should turn to stampCardComplete.
   */
  stampCardProgressOne(count: number, goalName: string): string {
    return `${goalName}クーポンまであと${count}杯`;
  }

  stampCardProgressMany(count: number, goalName: string): string {
    return `${goalName}クーポンまであと${count}杯`;
  }

  get websiteDomain(): string {
    return websiteDomain();
  }

  get guest(): string {
    return 'ゲスト';
  }

  get deliveryArea(): string {
    return 'デリバリー範囲';
  }

  get privacyPolicy(): string {
    return 'プライバシーポリシー';
  }

  get officialInstagram(): string {
    return '公式Instagram';
  }

  get termsOfUse(): string {
    return '利用規約';
  }

  get commercialTransactionsNotation(): string {
    return '特定商取引法にもとづく表示';
  }

  get settings(): string {
    return '設定';
  }

  get orderClipperTitle(): string {
    return 'オーダークリップ';
  }

  get done(): string {
    return '完了';
  }

  get receipt(): string {
    return '領収書';
  }

  get orderHistoryEmpty(): string {
    return '注文履歴はありません';
  }

  get nextPaymentDateLabel(): string {
    return '次回課金日:';
  }

  get proceedToSubscribe(): string {
    return '登録に進む';
  }

  get proceedToPurchase(): string {
    return '購入に進む';
  }

  get shopPaymentPaypay(): string {
    return 'PayPayアプリで事前決済';
  }

  get shopPaymentCreditCard(): string {
    return 'クレジットカードで事前決済';
  }

  get stampCardEmpty(): string {
    return '有効なスタンプカードがありません';
  }

  get unsubscribeCompletePageMessage(): string {
    return 'ご利用ありがとうございました。\n機会がございましたらまたご利用ください。\nスタッフ一同お待ちしております。';
  }

  get unsubscribeCompletePageTitle(): string {
    return '退会処理が完了しました';
  }

  /**
   * さん is added here, so pass the bare nickname. With the text of guest it reads こんにちは、ゲストさん,
   * which works for users who have not set a name.
   */
  greeting(nickname: string): string {
    return `こんにちは、${nickname}さん`;
  }

  get loading(): string {
    return '読み込み中';
  }

  get thanks(): string {
    return 'Thanks!';
  }

  get countStepperDecrease(): string {
    return '数を減らす';
  }

  get countStepperIncrease(): string {
    return '数を増やす';
  }

  get clearText(): string {
    return 'クリア';
  }

  get print(): string {
    return '印刷';
  }

  get share(): string {
    return '共有';
  }

  get pdfPreviewUnavailable(): string {
    return 'ドキュメントを表示できません';
  }

  get nicknameBlankError(): string {
    return 'ニックネームを入力してください';
  }

  /**
   * Repeats the limit of 10 from within10Characters as a request to shorten the input; an empty
   * nickname has its own message in nicknameBlankError.
   */
  get nicknameTooLongError(): string {
    return '10文字以内で入力してください';
  }

  get qrCodeNotOurCoupon(): string {
    return 'このQRコードは当店のクーポンではありません。';
  }
}
