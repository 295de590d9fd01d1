/** Route data of "/office_search_shop". */
export class OfficeSearchShopPageArguments {
  /** The search text to start with. */
  readonly keyword: string;

  constructor(fields: OfficeSearchShopPageArguments) {
    this.keyword = fields.keyword;
  }
}
