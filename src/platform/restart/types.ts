/** Starts the app afresh: its JavaScript run again from the start, as after a launch. */
export interface AppRestart {
  restart(): Promise<void>;
}
