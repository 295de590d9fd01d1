/** Route data of "/search_delivery_location": it carries nothing, but the route requires it. */
export class SearchDeliveryLocationPageArguments {}
