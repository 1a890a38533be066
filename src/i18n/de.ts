/*
 * German texts: the default language, and the fallback for any key the English table lacks.
 * Sections stand in a fixed order that the English table repeats key for key.
 */
const de = {
  welcome: {
    appName: 'Orvanta',
  },
  login: {
    title: 'Willkommen zurück!',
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
} as const;

export default de;
