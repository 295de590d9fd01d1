/** Route data of "/takeout_search_shop". */
export class TakeoutSearchShopPageArguments {
  /** The search text to start with. */
  readonly keyword: string;

  constructor(fields: TakeoutSearchShopPageArguments) {
    this.keyword = fields.keyword;
  }
}
