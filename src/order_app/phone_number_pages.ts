// The pages that read phone numbers, in one module: the web route table loads them from here, so
// the phone number library lands in one chunk fetched with the first of them.
export { LinkPhoneNumberPage } from '@/order_app/ui/link_phone_number/link_phone_number_page';
export { SignInWithPhoneNumberPage } from '@/order_app/ui/sign_in_with_phone_number/sign_in_with_phone_number_page';
export { UpdatePhoneNumberPage } from '@/order_app/ui/update_phone_number/update_phone_number_page';
