// The pages drawn with the gesture, sheet and carousel libraries, in one module: the web route
// table loads them from here, so those libraries land in one chunk fetched with the first of
// these pages, not in the chunk every start-up loads.
export { CartPage } from '@/order_app/ui/cart/cart_page';
export { CurryRecipesPage } from '@/order_app/ui/curry_recipes/curry_recipes_page';
export { HomeRoutePage } from '@/order_app/ui/home/home_page';
export { ShopDetailSheetPageWithStateNotifier } from '@/order_app/ui/shop_detail_sheet/shop_detail_sheet_page';
export { TakeoutPageWithStateNotifier } from '@/order_app/ui/takeout/takeout_page';
