export type GetConfigRequest = Record<string, never>;

export type ConfParams = { conf_code?: string; conf_types?: string[] } & Record<string, unknown>;

/** The configuration list folded into one record (later keys replace earlier ones). */
export type RemoteConfig = {
  apk_build?: number | string;
  ios_compilation?: number | string;
  mantenimiento?: string;
  cantMaxItemsBar?: string | number;
  BarMaxCantItem?: string | number;
  tiempoChequeoConfig?: number | string;
  conf_params?: ConfParams;
} & Record<string, unknown>;
