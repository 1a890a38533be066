/*
 * The route names and parameters of every navigator. Screens take their props from the
 * `…ScreenProps` types below, so a route name or a parameter that does not exist fails to compile.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { VoucherProduct } from '../api/productRecords';
import type { UserContext } from '../api/signInRecords';
import type { UserVoucher } from '../api/voucherRecords';

/**
 * What the activation link carries in its query. Each value is text when the link held it once;
 * a missing or repeated value is left out, and the activation screen decides what it accepts.
 */
export interface ActivationLinkParams {
  group?: string;
  token?: string;
  /** "invite" or "email" in a well-formed link. */
  type?: string;
}

export type RootStackParamList = {
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
  Main: NavigatorScreenParams<MainStackParamList> | undefined;
  Activation: ActivationLinkParams;
};

export type AuthStackParamList = {
  Login: { successMessage?: string } | undefined;
  CodeEntry: undefined;
  ChooseUserContext: { contexts: UserContext[] };
  ForgotPassword: undefined;
};

/** What the employees list hands to the employee detail; every value may be missing. */
export interface EmployeeDetailParams {
  employeeId?: string;
  /** Read when employeeId is missing. */
  id?: string;
  companyId?: string;
  name?: string;
  email?: string;
  department?: string;
  employeeNumber?: string;
  dateOfBirth?: string;
}

export type MainStackParamList = {
  AdminTabs: NavigatorScreenParams<AdminTabParamList> | undefined;
  EmployeeTabs: NavigatorScreenParams<EmployeeTabParamList> | undefined;
  Help: undefined;
  PersonalData: undefined;
  PasswordSettings: undefined;
  AppSettings: undefined;
  FaqTutorials: undefined;
  BenefitDetail: { benefitType?: string } | undefined;
  EmployeeDetail: EmployeeDetailParams | undefined;
  AdminExportData: undefined;
  AdminOrderVouchers: undefined;
};

export type AdminTabParamList = {
  Benefits: NavigatorScreenParams<AdminBenefitsStackParamList> | undefined;
  Employees: undefined;
  Company: undefined;
};

export type AdminBenefitsStackParamList = {
  AdminBenefitsHome: undefined;
  AdminBenefitsConfig: undefined;
};

export type EmployeeTabParamList = {
  EmployeeBenefits: NavigatorScreenParams<EmployeeBenefitsStackParamList> | undefined;
  EmployeeVouchers: NavigatorScreenParams<EmployeeVouchersStackParamList> | undefined;
  EmployeeCards: undefined;
};

export type EmployeeBenefitsStackParamList = {
  EmployeeBenefitsHome: undefined;
  EmployeeRecommendation: undefined;
  EmployeeMealOrder: undefined;
};

/** A voucher travels with the catalogue product of the same code, when there is one. */
export interface VoucherRouteParams {
  voucher: UserVoucher;
  product: VoucherProduct | null;
}

export type EmployeeVouchersStackParamList = {
  EmployeeVouchersHome: undefined;
  EmployeeVoucherDetail: VoucherRouteParams;
  QrCodeRedemption: VoucherRouteParams;
};

export type RootStackScreenProps<T extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, T>;

export type AuthStackScreenProps<T extends keyof AuthStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<AuthStackParamList, T>,
  RootStackScreenProps<keyof RootStackParamList>
>;

export type MainStackScreenProps<T extends keyof MainStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<MainStackParamList, T>,
  RootStackScreenProps<keyof RootStackParamList>
>;

/** Tab screens also reach the routes of the main stack above them ("EmployeeDetail", "Help", …). */
export type AdminTabScreenProps<T extends keyof AdminTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<AdminTabParamList, T>,
  MainStackScreenProps<keyof MainStackParamList>
>;

export type AdminBenefitsStackScreenProps<T extends keyof AdminBenefitsStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<AdminBenefitsStackParamList, T>,
  AdminTabScreenProps<keyof AdminTabParamList>
>;

export type EmployeeTabScreenProps<T extends keyof EmployeeTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<EmployeeTabParamList, T>,
  MainStackScreenProps<keyof MainStackParamList>
>;

export type EmployeeBenefitsStackScreenProps<T extends keyof EmployeeBenefitsStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<EmployeeBenefitsStackParamList, T>,
  EmployeeTabScreenProps<keyof EmployeeTabParamList>
>;

export type EmployeeVouchersStackScreenProps<T extends keyof EmployeeVouchersStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<EmployeeVouchersStackParamList, T>,
  EmployeeTabScreenProps<keyof EmployeeTabParamList>
>;

declare global {
  namespace ReactNavigation {
    // `useNavigation()` without a type argument knows the root routes.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
