export type PlatformName = 'android' | 'ios' | 'web';

export type DeviceInfo = {
  brand: string;
  model: string;
  systemVersion: string;
};

/** What the bar payment adds to the device description; each part is empty when unknown. */
export type DeviceDetails = {
  carrier: string;
  country: string;
  deviceId: string;
  installReferrer: string;
};

export type DeviceAdapter = {
  /** The platform; anything that is not iOS or the web is treated as Android. */
  os: PlatformName;
  pixelRatio(): number;
  windowWidth(): number;
  info(): DeviceInfo;
  details(): Promise<DeviceDetails>;
};
