import type { NavigatorScreenParams } from '@react-navigation/native';

/*
 * Argument records of the routes and the typed param lists of the three navigators (the root stack, the
 * tabs of the home layout and the stack of the profile tab).
 *
 * Fields read from a path segment are required; fields read from the query are optional, because a link
 * may leave them out; fields that only a route object can carry (photo, name, position) are optional too.
 */

export interface LoginRouteArgs {
  readonly username?: string;
}

export interface VerificationRouteArgs {
  readonly nrp?: string;
}

export interface ActivationRouteArgs {
  readonly nrp?: string;
  readonly userName?: string;
  readonly type?: string;
  readonly otpLength?: number;
  readonly destination?: string;
}

export interface ForgotPasswordRouteArgs {
  readonly username?: string;
}

export interface ForgotPasswordConfirmRouteArgs {
  readonly username?: string;
  readonly expiry?: number;
  readonly otpLength?: number;
}

export interface InboxDetailRouteArgs {
  readonly title?: string;
}

export interface HardCompetencyAddRouteArgs {
  readonly idKompetensi?: number;
  readonly title?: string;
}

export interface HardCompetencyEditRouteArgs {
  readonly id: number;
  readonly title?: string;
}

export interface HardCompetencyHistoryRouteArgs {
  readonly idKompetensi?: number;
  readonly title?: string;
}

export interface HardCompetencyDetailRouteArgs {
  readonly id: number;
  readonly title?: string;
}

export interface SoftCompetencyDetailRouteArgs {
  readonly idJabatanPejabatDinilai: number;
  readonly idJadwalPenilaian: number;
  readonly foto?: string;
  readonly namaPejabat?: string;
  readonly jabatan?: string;
}

export interface InovasiDetailRouteArgs {
  readonly id: number;
  readonly title?: string;
}

export interface InovasiAddRouteArgs {
  readonly idKompetensi?: number;
  readonly title?: string;
}

export interface InovasiEditRouteArgs {
  readonly id: number;
  readonly title?: string;
}

export interface PrestasiDetailRouteArgs {
  readonly id: number;
  readonly title?: string;
}

export interface PrestasiAddRouteArgs {
  readonly idKompetensi?: number;
  readonly title?: string;
}

export interface PrestasiEditRouteArgs {
  readonly id: number;
  readonly title?: string;
}

export interface RankingDetailRouteArgs {
  readonly idBidang: number;
  readonly title?: string;
  readonly periode?: string;
  readonly tipe?: string;
}

export interface AnnouncementDetailRouteArgs {
  readonly id: number;
  readonly title?: string;
}

export interface RaportDetailRouteArgs {
  readonly idBidang: number;
  readonly title?: string;
  readonly tipe?: string;
}

export interface WalkthroughDetailRouteArgs {
  readonly type: string;
}

/** The stack of the profile tab. */
export type ProfileStackParamList = {
  ProfileRoute: undefined;
  ProfilePasswordRoute: undefined;
};

/** The tabs of the home layout. */
export type HomeTabParamList = {
  HomeWrapperRoute: undefined;
  ProfileRouter: NavigatorScreenParams<ProfileStackParamList> | undefined;
};

/** The page that shows a component without a route of its own (the web view); its id names the render. */
export interface ComponentPageArgs {
  readonly pageId: string;
}

/** The application's main stack. */
export type RootStackParamList = {
  SplashRoute: undefined;
  OnboardingRoute: undefined;
  LoginRoute: LoginRouteArgs | undefined;
  VerificationRoute: VerificationRouteArgs | undefined;
  ActivationRoute: ActivationRouteArgs | undefined;
  ForgotPasswordRoute: ForgotPasswordRouteArgs | undefined;
  ForgotPasswordConfirmRoute: ForgotPasswordConfirmRouteArgs | undefined;
  NotificationsRoute: undefined;
  InboxDetailRoute: InboxDetailRouteArgs | undefined;
  HomeLayoutRoute: NavigatorScreenParams<HomeTabParamList> | undefined;
  HardCompetencyRoute: undefined;
  HardCompetencyAddRoute: HardCompetencyAddRouteArgs | undefined;
  HardCompetencyEditRoute: HardCompetencyEditRouteArgs;
  HardCompetencyHistoryRoute: HardCompetencyHistoryRouteArgs | undefined;
  HardCompetencyDetailRoute: HardCompetencyDetailRouteArgs;
  SoftCompetencyRoute: undefined;
  SoftCompetencyDetailRoute: SoftCompetencyDetailRouteArgs;
  SoftCompetencyHistoryRoute: undefined;
  InovasiRoute: undefined;
  InovasiDetailRoute: InovasiDetailRouteArgs;
  InovasiAddRoute: InovasiAddRouteArgs | undefined;
  InovasiEditRoute: InovasiEditRouteArgs;
  InovasiHistoryRoute: undefined;
  PrestasiRoute: undefined;
  PrestasiDetailRoute: PrestasiDetailRouteArgs;
  PrestasiAddRoute: PrestasiAddRouteArgs | undefined;
  PrestasiEditRoute: PrestasiEditRouteArgs;
  PrestasiHistoryRoute: undefined;
  RankingRoute: undefined;
  RankingDetailRoute: RankingDetailRouteArgs;
  AnnouncementRoute: undefined;
  AnnouncementDetailRoute: AnnouncementDetailRouteArgs;
  RaportRoute: undefined;
  RaportDetailRoute: RaportDetailRouteArgs;
  WalkthroughDetailRoute: WalkthroughDetailRouteArgs;
  ComponentPage: ComponentPageArgs;
};

/** Routes of the main stack that the route table lists (the component page is not one of them). */
export type RootRouteName = Exclude<keyof RootStackParamList, 'ComponentPage'>;
export type TabRouteName = keyof HomeTabParamList;
export type ProfileRouteName = keyof ProfileStackParamList;
/** Every route of the table, at any depth. */
export type RouteName = RootRouteName | TabRouteName | ProfileRouteName;

/**
 * The argument record of each route; `undefined` for routes without arguments. The layout routes carry
 * their nested target as a child route instead of arguments.
 */
export type RouteArgsMap = Omit<RootStackParamList, 'ComponentPage' | 'HomeLayoutRoute'> & {
  HomeLayoutRoute: undefined;
  HomeWrapperRoute: undefined;
  ProfileRouter: undefined;
  ProfileRoute: undefined;
  ProfilePasswordRoute: undefined;
};

export type RouteArgsOf<N extends RouteName> = RouteArgsMap[N];
