import type { CurryElement } from '@/core/model/curry/curry_element';

import type {
  CurryElementDetailComponentArguments,
  CurryElementDetailElementArguments,
} from './curry_element_detail_arguments';

/** What the detail card shows: one element, or a component by its first and last elements. */
export interface CurryElementDetailPageFields {
  readonly element: CurryElement;
  /** The component's last element; none on an element card. */
  readonly lastElement: CurryElement | null;
  readonly name: string;
  readonly nameEn: string | null;
  readonly taxRate: number;
  readonly withTax: boolean;
}

export function fromElementArguments({
  element,
  taxRate,
  withTax,
}: CurryElementDetailElementArguments): CurryElementDetailPageFields {
  return {
    element,
    lastElement: null,
    name: element.name,
    nameEn: element.nameEn,
    taxRate,
    withTax,
  };
}

/** Throws for a component without elements: there is nothing to describe it by. */
export function fromComponentArguments({
  component,
  taxRate,
  withTax,
}: CurryElementDetailComponentArguments): CurryElementDetailPageFields {
  const first = component.elements[0];
  const last = component.elements[component.elements.length - 1];
  if (first === undefined || last === undefined) {
    throw new TypeError(`Component "${component.id}" has no elements to describe`);
  }
  return {
    element: first,
    lastElement: last,
    name: component.name,
    nameEn: component.nameEn,
    taxRate,
    withTax,
  };
}
