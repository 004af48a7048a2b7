/*
 * Declares the parameters each screen accepts, with the tab names nested under `Main`; the types
 * exist only at compile time, and the linking table and the navigation ref are checked against
 * them.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

export type MainTabParamList = {
  MyTaskList: undefined;
  EmployeeContacts: undefined;
  Mebiro: undefined;
  SalaryList: undefined;
  MemberInfo: undefined;
  AboutOperInfo: undefined;
  Bulletin: undefined;
};

export type MainTabRoute = keyof MainTabParamList;

export type RootStackParamList = {
  /** `resume`: the tab a reloaded page was on, shown after the automatic sign-in instead of the landing tab. */
  Login: { resume?: MainTabRoute } | undefined;
  NonResponsibilityLogin: undefined;
  NonResponsibilitySetPwd: undefined;
  NonResponsibilityVerifyPwd: { fromPageName?: 'nonResponsibilitylogin' } | undefined;
  NonResponsibilitySetMail: { fromMember?: boolean } | undefined;
  NonResponsibilityVerifyMail: { fromPageName?: 'nonResponsibilityVerifyPwd' } | undefined;
  EDIAdd: undefined;
  Main: NavigatorScreenParams<MainTabParamList> | { screen?: MainTabRoute } | undefined;
  CompanyCapit: undefined;
  SignaturePad: undefined;
};

/**
 * The linking table is a `Record` over these keys, so a root route added above does not compile
 * until it has an entry there.
 */
export type RootRoute = keyof RootStackParamList;
