// The module's pictures live in two in-house packages under assets/ at the repository root:
// "tl_modelbase" (the module's icons and pictures) and "tl_ui" (the shared UI pictures). A
// picture is named by its package and its path inside the package ("assets/icons/x.svg"), and
// the bundle holds every file of both packages under a hashed URL.

export const AssetPackage = ['tl_modelbase', 'tl_ui'] as const;
export type AssetPackage = (typeof AssetPackage)[number];

const files: Record<string, string> = import.meta.glob('/assets/*/*/*.{svg,png,webp}', {
  eager: true,
  query: '?url',
  import: 'default',
});

const PATH_PREFIX = 'assets/';

/** The file of a package's asset path, relative to the repository root. */
export function assetFile(pkg: AssetPackage, path: string): string {
  const inner = path.startsWith(PATH_PREFIX) ? path.slice(PATH_PREFIX.length) : path;
  return `/assets/${pkg}/${inner}`;
}

/** The URL of a package's asset, or null when the package holds no such file. */
export function assetUrl(pkg: AssetPackage, path: string): string | null {
  return files[assetFile(pkg, path)] ?? null;
}
