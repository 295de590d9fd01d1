// The curry records read with the shared field readers.
export {
  boolOr,
  enumName,
  enumNameOr,
  intOr,
  numberOrNull,
  textOrNull,
} from '@/core/model/json_fields';
