// The app's display name, package name and version, fixed when the app was built and handed in by its creator.

export interface PackageInfo {
  displayName: string;
  packageName: string;
  version: string;
}

export interface PackageInfoService {
  fromPlatform(): Promise<PackageInfo>;
}

/** Start-up had not told the service the app's identity before someone asked for it. */
export class PackageInfoError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "PackageInfoError";
  }
}

/** Answers with the values it was made with; a copy each time, so no caller can change them for others. */
export class FixedPackageInfo implements PackageInfoService {
  private readonly info: PackageInfo;

  constructor(info: PackageInfo) {
    this.info = { displayName: info.displayName, packageName: info.packageName, version: info.version };
  }

  async fromPlatform(): Promise<PackageInfo> {
    return { ...this.info };
  }
}

/** Stands until start-up installs the real one, so a missing set-up step is loud rather than a blank title. */
export class UnconfiguredPackageInfo implements PackageInfoService {
  async fromPlatform(): Promise<PackageInfo> {
    throw new PackageInfoError("package information was not given to the services at start-up");
  }
}
