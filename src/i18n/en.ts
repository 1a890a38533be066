/*
 * English texts. Typed against the German table, so a key missing here or present only here
 * fails to compile; sections and keys keep the German order.
 */
import type { Catalogue } from './keys';

const en: Catalogue = {
  welcome: {
    appName: 'Orvanta',
  },
  login: {
    title: 'Welcome back!',
  },
  registerVerify: {},
  header: {},
  input: {},
  donutChart: {},
  countries: {},
  help: {},
  benefitDetail: {},
  common: {},
  languages: {},
  start: {},
  navigation: {},
  userMenu: {},
  personalData: {},
  passwordSettings: {},
  appSettings: {},
  faqTutorials: {},
  benefits: {},
  employeeBenefits: {},
  employeeRecommendations: {},
  mealOrder: {},
  employeeVouchers: {},
  employeeCards: {},
  adminBenefitsConfig: {},
  adminBenefitsHome: {},
  faq: {},
  adminCompany: {},
  adminEmployees: {},
  adminExportData: {},
  adminOrderVouchersTovalie: {},
  employeeDetail: {},
  forgotPassword: {},
  codeEntry: {},
  registerStep1: {},
  registerStep2: {},
  registerStep3: {},
  registerStep4: {},
  chooseContext: {},
  adminOrderVouchers: {},
};

export default en;
