export interface StaticServer {
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
}

export interface StaticServerOptions {
  readonly root: string;
  readonly host?: string;
  readonly port?: number;
  readonly onRequest?: (path: string) => void;
}

export function startStaticServer(options: StaticServerOptions): Promise<StaticServer>;
export function contentTypeFor(path: string): string;
