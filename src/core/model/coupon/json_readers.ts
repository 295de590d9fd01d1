export * from '@/core/model/json_fields';
