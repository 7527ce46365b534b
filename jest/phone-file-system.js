// expo-file-system's File and Directory over a disk in memory, for the phone project: the app's
// own adapter runs against it, as it runs against the phone's disk.
const disk = new Map();
const folders = new Set();

const ROOT = 'file:///data/user/0/app.vantik/';

function join(parts) {
  const [first, ...rest] = parts.map((part) => (typeof part === 'string' ? part : part.uri));
  let uri = first;
  for (const name of rest) uri = `${uri.replace(/\/+$/, '')}/${name.replace(/^\/+/, '')}`;
  return uri;
}
const parentOf = (uri) => uri.replace(/\/+$/, '').replace(/\/[^/]*$/, '');

function makeFolders(uri) {
  for (let at = uri.replace(/\/+$/, ''); at.length > 'file://'.length; at = parentOf(at)) {
    folders.add(at);
  }
}

class File {
  constructor(...parts) {
    this.uri = join(parts);
  }
  get exists() {
    return disk.has(this.uri);
  }
  get name() {
    return this.uri.slice(this.uri.lastIndexOf('/') + 1);
  }
  get size() {
    return disk.get(this.uri)?.length ?? 0;
  }
  create(options = {}) {
    if (this.exists) throw new Error(`A file is already at ${this.uri}`);
    const parent = parentOf(this.uri);
    if (!folders.has(parent)) {
      if (!options.intermediates) throw new Error(`No folder at ${parent}`);
      makeFolders(parent);
    }
    disk.set(this.uri, new Uint8Array());
  }
  write(content) {
    if (!folders.has(parentOf(this.uri))) throw new Error(`No folder for ${this.uri}`);
    disk.set(
      this.uri,
      typeof content === 'string' ? new TextEncoder().encode(content) : new Uint8Array(content),
    );
  }
  read() {
    const bytes = disk.get(this.uri);
    if (!bytes) throw new Error(`No file at ${this.uri}`);
    return bytes;
  }
  async bytes() {
    return new Uint8Array(this.read());
  }
  bytesSync() {
    return new Uint8Array(this.read());
  }
  async text() {
    return new TextDecoder().decode(this.read());
  }
  textSync() {
    return new TextDecoder().decode(this.read());
  }
  copy(destination) {
    const target =
      destination instanceof Directory ? join([destination, this.name]) : destination.uri;
    if (!folders.has(parentOf(target))) throw new Error(`No folder for ${target}`);
    disk.set(target, new Uint8Array(this.read()));
  }
  delete() {
    if (!disk.delete(this.uri)) throw new Error(`No file at ${this.uri}`);
  }
  static async downloadFileAsync(url) {
    throw new Error(`No network in tests: ${url}`);
  }
}

class Directory {
  constructor(...parts) {
    this.uri = join(parts);
  }
  get exists() {
    return folders.has(this.uri.replace(/\/+$/, ''));
  }
  create(options = {}) {
    if (this.exists) {
      if (options.idempotent) return;
      throw new Error(`A folder is already at ${this.uri}`);
    }
    if (!options.intermediates && !folders.has(parentOf(this.uri))) {
      throw new Error(`No folder at ${parentOf(this.uri)}`);
    }
    makeFolders(this.uri);
  }
  list() {
    const prefix = `${this.uri.replace(/\/+$/, '')}/`;
    const children = (uris, Kind) =>
      [...uris]
        .filter((uri) => uri.startsWith(prefix) && !uri.slice(prefix.length).includes('/'))
        .map((uri) => new Kind(uri));
    return [...children(folders, Directory), ...children(disk.keys(), File)];
  }
  delete() {
    const prefix = `${this.uri.replace(/\/+$/, '')}/`;
    for (const uri of [...disk.keys()]) if (uri.startsWith(prefix)) disk.delete(uri);
    for (const uri of [...folders]) if (uri.startsWith(prefix)) folders.delete(uri);
    folders.delete(this.uri.replace(/\/+$/, ''));
  }
}

const Paths = {
  document: new Directory(`${ROOT}files`),
  cache: new Directory(`${ROOT}cache`),
};
makeFolders(Paths.document.uri);
makeFolders(Paths.cache.uri);

module.exports = { File, Directory, Paths, __disk: disk };
