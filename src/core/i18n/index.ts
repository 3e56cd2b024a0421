export { I18n, type DescArgs } from './i18n';
