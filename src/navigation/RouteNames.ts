/** The one table of route names; every navigation call names its target through it. */
export const RouteNames = {
  HomePage: 'HomePage',
  DifficultyPage: 'DifficultyPage',
  ChooseLevelPage: 'ChooseLevelPage',
  AboutPage: 'AboutPage',
  ControlsPage: 'ControlsPage',
  OptionsPage: 'OptionsPage',
  RulesPage: 'RulesPage',
  GameboardPage: 'GameboardPage',
  StatisticsPage: 'StatisticsPage',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/** Parameters of the game screen: `levelId` is the index within the difficulty, not the global id. */
export type GameboardRouteParams = {
  difficulty: string;
  levelId: number | string;
  state: string;
  /** The date ("YYYY-MM-DD") of a daily puzzle; absent for the puzzles of the four grades. */
  daily?: string;
};

export type RootStackParamList = {
  HomePage: undefined;
  DifficultyPage: undefined;
  ChooseLevelPage: { difficulty: string };
  AboutPage: undefined;
  /** `technique`: the key of the technique to scroll to, when a hint's technique name opens it. */
  ControlsPage: { technique?: string } | undefined;
  OptionsPage: undefined;
  RulesPage: undefined;
  GameboardPage: GameboardRouteParams;
  StatisticsPage: undefined;
};
