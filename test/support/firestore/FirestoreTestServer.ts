// A Firestore protocol server for tests, in this process, on 127.0.0.1. It uses the gRPC service
// definition and messages of @firestore-emulator/server's protocol package and completes what the
// Firebase JS SDK needs: the Write stream, Listen streams with many targets and remove_target,
// query cursors before the limit, preconditions for transactions, set replacing the document,
// field deletes and nested field paths. It checks no security rules and asks for no indexes.
import { randomBytes } from 'node:crypto';

import { Server, ServerCredentials, status } from '@grpc/grpc-js';
import type {
  sendUnaryData,
  ServerDuplexStream,
  ServerUnaryCall,
  ServerWritableStream,
  UntypedServiceImplementation,
} from '@grpc/grpc-js';
import { Document } from '@firestore-emulator/proto/dist/google/firestore/v1/document';
import {
  BatchGetDocumentsResponse,
  BeginTransactionResponse,
  CommitResponse,
  ListenResponse,
  RunAggregationQueryResponse,
  RunQueryResponse,
  TargetChangeTargetChangeType as TargetChangeType,
  UnimplementedFirestoreService,
  WriteResponse,
  type BatchGetDocumentsRequest,
  type BeginTransactionRequest,
  type CommitRequest,
  type ListenRequest,
  type RollbackRequest,
  type RunAggregationQueryRequest,
  type RunQueryRequest,
  type WriteRequest,
} from '@firestore-emulator/proto/dist/google/firestore/v1/firestore';
import type { StructuredQuery } from '@firestore-emulator/proto/dist/google/firestore/v1/query';
import { Empty } from '@firestore-emulator/proto/dist/google/protobuf/empty';

import { DocumentStore, StoreError, type StoredDocument } from './DocumentStore';
import { runQuery } from './runQuery';
import { compareTimes, fieldsToWireObject, toWireObject, type WireTime } from './values';

/**
 * Serves a DocumentStore over gRPC: reads and queries are answered from its current documents, and
 * writes arrive either as single Commit calls or through a Write stream. Both end in the store's
 * commit, whose change event makes every open Listen stream compare its targets with what it last
 * sent and pass on the difference. The returned handle shares the store with the handlers, so a
 * test can look at documents directly or hand the store to a later server. The handle also shares
 * a small counter with the Commit handler, through which answers can be made to fail after the
 * write was stored.
 */
export interface FirestoreTestServer {
  /** "127.0.0.1:port" */
  readonly host: string;
  readonly port: number;
  readonly store: DocumentStore;
  /** Removes every document of every project. */
  clear(): void;
  /**
   * The next `count` commits are applied but answered as failed, as when the connection drops
   * after the server stored a write; `then` runs after each such answer (e.g. to stop the server).
   */
  loseCommitAnswers(count: number, then?: () => void): void;
  stop(): Promise<void>;
}

export interface FirestoreTestServerOptions {
  /** A port to listen on, e.g. to start again where a stopped server was; default a free one. */
  port?: number;
  /** The documents to serve, e.g. those of a stopped server; default an empty store. */
  store?: DocumentStore;
}

/**
 * One mutable object shared by loseCommitAnswers, which sets it, and the Commit handler, which
 * counts it down.
 */
interface CommitAnswers {
  toLose: number;
  then?: () => void;
}

function documentObject(document: StoredDocument): ReturnType<Document['toObject']> {
  return {
    name: document.name,
    fields: fieldsToWireObject(document.fields),
    create_time: document.createTime,
    update_time: document.updateTime,
  };
}

/**
 * The time as text bytes, so 5 seconds and 1000 nanos become "5.1000". The handlers do not read a
 * token back; a resuming listener gets its whole result again.
 */
function tokenOf(time: WireTime): Uint8Array {
  return Buffer.from(`${time.seconds}.${time.nanos}`);
}

/**
 * Store errors keep their own code, which tells the client whether a precondition failed; anything
 * else is reported as INTERNAL.
 */
function errorStatus(error: unknown): { code: status; details: string } {
  if (error instanceof StoreError) return { code: error.code, details: error.message };
  return { code: status.INTERNAL, details: error instanceof Error ? error.message : String(error) };
}

/**
 * What one listener watches. Calling read evaluates the target afresh against the store, and sent
 * remembers what the client holds, so the difference between the two is what has to go out.
 */
interface ListenTarget {
  id: number;
  read(): StoredDocument[];
  /** Document name to the update time last sent. */
  sent: Map<string, WireTime>;
}

/**
 * Serves one Listen stream, which can carry many targets. A new target gets its full result at
 * once; after that, store changes lead to a sync of each target, followed by one snapshot message.
 */
function listen(
  store: DocumentStore,
  call: ServerDuplexStream<ListenRequest, ListenResponse>,
): void {
  const targets = new Map<number, ListenTarget>();
  const send = (message: Parameters<typeof ListenResponse.fromObject>[0]): void => {
    call.write(ListenResponse.fromObject(message));
  };
  // An empty target list makes the message apply to all targets of the stream. It tells the client
  // that everything sent so far forms a consistent state up to this read time, which lets it raise
  // its snapshots.
  const globalSnapshot = (): void => {
    const time = store.now();
    send({
      target_change: {
        target_change_type: TargetChangeType.NO_CHANGE,
        target_ids: [],
        read_time: time,
        resume_token: tokenOf(time),
      },
    });
  };
  // Sends what changed for one target since the last time; true when anything did.
  const sync = (target: ListenTarget): boolean => {
    const current = target.read();
    let changed = false;
    const seen = new Set<string>();
    for (const document of current) {
      seen.add(document.name);
      const before = target.sent.get(document.name);
      // Comparing times is enough because each commit has a later time than the one before, so any
      // rewrite of a document shows up here.
      if (!before || compareTimes(before, document.updateTime) !== 0) {
        send({ document_change: { document: documentObject(document), target_ids: [target.id] } });
        target.sent.set(document.name, document.updateTime);
        changed = true;
      }
    }
    // These names were sent before but no longer belong to the result.
    for (const name of [...target.sent.keys()]) {
      if (seen.has(name)) continue;
      target.sent.delete(name);
      changed = true;
      const still = store.get(name);
      // The document still exists but has left the target, for example because a changed field no
      // longer matches the query. The client is told that it left this target, not that it was
      // deleted.
      if (still) {
        send({
          document_change: {
            document: documentObject(still),
            target_ids: [],
            removed_target_ids: [target.id],
          },
        });
      } else {
        send({
          document_delete: {
            document: name,
            removed_target_ids: [target.id],
            read_time: store.now(),
          },
        });
      }
    }
    return changed;
  };

  let pending = false;
  const unsubscribe = store.onChange(() => {
    // Several commits before the next setImmediate turn share one sync, which reads the latest
    // state. The flag is cleared before syncing, so a later change schedules a new run.
    if (pending) return;
    pending = true;
    setImmediate(() => {
      pending = false;
      let changed = false;
      // The call to sync stands on the left of the || so that it runs for every target; the other
      // way round, the first change would skip the targets after it.
      for (const target of targets.values()) changed = sync(target) || changed;
      if (changed) globalSnapshot();
    });
  });

  call.on('data', (request: ListenRequest) => {
    if (request.has_add_target) {
      const spec = request.add_target;
      let read: () => StoredDocument[];
      if (spec.has_query) {
        const parent = spec.query.parent;
        const query: StructuredQuery = spec.query.structured_query;
        // Runs the query over the whole store each time, so documents entering or leaving a limit
        // are noticed as well.
        read = () => runQuery(store.all(), parent, query);
      } else {
        const names = spec.documents.documents;
        // Names without a document are left out, so a deleted one falls out of the result and sync
        // reports it.
        read = () => names.map((name) => store.get(name)).filter((d): d is StoredDocument => !!d);
      }
      const target: ListenTarget = { id: spec.target_id, read, sent: new Map() };
      // The sent map starts empty, so the first sync sends the complete result. Adding an id that
      // is already in use replaces the old target.
      targets.set(target.id, target);
      send({
        target_change: { target_change_type: TargetChangeType.ADD, target_ids: [target.id] },
      });
      if (spec.has_resume_token || spec.has_read_time) {
        // The client resumes: have it drop what it holds, then send the whole result again.
        send({
          target_change: { target_change_type: TargetChangeType.RESET, target_ids: [target.id] },
        });
      }
      // The documents must go out before CURRENT, which declares the target's initial result
      // complete. The return value is not needed, since a snapshot follows even when the result is
      // empty.
      sync(target);
      const time = store.now();
      send({
        target_change: {
          target_change_type: TargetChangeType.CURRENT,
          target_ids: [target.id],
          resume_token: tokenOf(time),
          read_time: time,
        },
      });
      globalSnapshot();
    } else if (request.has_remove_target) {
      // Dropped before the answer is sent, so later syncs send nothing more for this id.
      targets.delete(request.remove_target);
      send({
        target_change: {
          target_change_type: TargetChangeType.REMOVE,
          target_ids: [request.remove_target],
        },
      });
    }
  });
  // May run more than once for a stream, for instance on cancel and again on error; both steps can
  // be repeated without effect. A sync still scheduled then finds no targets and sends nothing.
  const finish = (): void => {
    unsubscribe();
    targets.clear();
  };
  call.on('end', () => {
    finish();
    call.end();
  });
  call.on('cancelled', finish);
  call.on('error', finish);
}

/**
 * Serves one Write stream. The first request is taken as the handshake and answered with a stream
 * id and token, without committing anything; each later request is one commit and gets one answer.
 */
function write(store: DocumentStore, call: ServerDuplexStream<WriteRequest, WriteResponse>): void {
  const streamId = randomBytes(8).toString('hex');
  let handshakeDone = false;
  call.on('data', (request: WriteRequest) => {
    const time = store.now();
    if (!handshakeDone) {
      handshakeDone = true;
      call.write(WriteResponse.fromObject({ stream_id: streamId, stream_token: tokenOf(time) }));
      return;
    }
    try {
      const { commitTime, outcomes } = store.commit(request.writes);
      call.write(
        WriteResponse.fromObject({
          stream_id: streamId,
          stream_token: tokenOf(commitTime),
          commit_time: commitTime,
          write_results: outcomes.map((outcome) => ({
            update_time: outcome.updateTime,
            transform_results: outcome.transformResults.map(toWireObject),
          })),
        }),
      );
    } catch (error) {
      // Emitting an error on a server stream ends the call with that status, so a refused commit
      // also closes the stream.
      call.emit('error', errorStatus(error));
    }
  });
  call.on('end', () => call.end());
}

/**
 * The method names must match those of the service definition, since grpc-js looks handlers up by
 * name.
 */
function serviceImplementation(
  store: DocumentStore,
  answers: CommitAnswers,
): UntypedServiceImplementation {
  return {
    BatchGetDocuments(
      call: ServerWritableStream<BatchGetDocumentsRequest, BatchGetDocumentsResponse>,
    ) {
      // One read time covers the whole answer. The handler does not await anything between its
      // reads, so no commit can come in between.
      const readTime = store.now();
      if (call.request.has_new_transaction) {
        // The id is random and not kept. Conflicts are found at commit time through the
        // update_time preconditions the client sends, not through the id.
        call.write(BatchGetDocumentsResponse.fromObject({ transaction: randomBytes(12) }));
      }
      for (const name of call.request.documents) {
        const document = store.get(name);
        call.write(
          BatchGetDocumentsResponse.fromObject(
            document
              ? { found: documentObject(document), read_time: readTime }
              : { missing: name, read_time: readTime },
          ),
        );
      }
      call.end();
    },
    BeginTransaction(
      _call: ServerUnaryCall<BeginTransactionRequest, BeginTransactionResponse>,
      callback: sendUnaryData<BeginTransactionResponse>,
    ) {
      callback(null, BeginTransactionResponse.fromObject({ transaction: randomBytes(12) }));
    },
    Commit(
      call: ServerUnaryCall<CommitRequest, CommitResponse>,
      callback: sendUnaryData<CommitResponse>,
    ) {
      try {
        const { commitTime, outcomes } = store.commit(call.request.writes);
        // Checked after the store has applied the writes. A commit the store refuses throws before
        // this point and does not use up one of the answers to lose.
        if (answers.toLose > 0) {
          answers.toLose -= 1;
          // The failed answer is handed over before the hook runs, because the hook may stop the
          // server.
          callback({ code: status.UNAVAILABLE, details: 'The connection was lost' }, null);
          answers.then?.();
          return;
        }
        callback(
          null,
          CommitResponse.fromObject({
            commit_time: commitTime,
            write_results: outcomes.map((outcome) => ({
              update_time: outcome.updateTime,
              transform_results: outcome.transformResults.map(toWireObject),
            })),
          }),
        );
      } catch (error) {
        callback(errorStatus(error), null);
      }
    },
    Rollback(_call: ServerUnaryCall<RollbackRequest, Empty>, callback: sendUnaryData<Empty>) {
      // Nothing to undo: no state is held for a transaction between its begin and its commit.
      callback(null, Empty.fromObject({}));
    },
    RunQuery(call: ServerWritableStream<RunQueryRequest, RunQueryResponse>) {
      const readTime = store.now();
      const documents = runQuery(store.all(), call.request.parent, call.request.structured_query);
      const transaction = call.request.has_new_transaction ? randomBytes(12) : undefined;
      // An empty result still needs one message, to carry the read time and any new transaction
      // id. Otherwise the id goes with the first document.
      if (documents.length === 0) {
        call.write(RunQueryResponse.fromObject({ read_time: readTime, transaction }));
      }
      documents.forEach((document, index) => {
        call.write(
          RunQueryResponse.fromObject({
            document: documentObject(document),
            read_time: readTime,
            transaction: index === 0 ? transaction : undefined,
          }),
        );
      });
      call.end();
    },
    RunAggregationQuery(
      call: ServerWritableStream<RunAggregationQueryRequest, RunAggregationQueryResponse>,
    ) {
      const aggregation = call.request.structured_aggregation_query;
      const documents = runQuery(store.all(), call.request.parent, aggregation.structured_query);
      const fields: Record<string, ReturnType<typeof toWireObject>> = {};
      for (const entry of aggregation.aggregations) {
        if (!entry.has_count) {
          call.emit('error', { code: status.UNIMPLEMENTED, details: 'Only count() is served' });
          return;
        }
        // Each alias gets the size of the same result, so two counts over 3 documents both give 3.
        fields[entry.alias] = { integer_value: documents.length };
      }
      call.write(
        RunAggregationQueryResponse.fromObject({
          result: { aggregate_fields: fields },
          read_time: store.now(),
        }),
      );
      call.end();
    },
    Write: (call: ServerDuplexStream<WriteRequest, WriteResponse>) => write(store, call),
    Listen: (call: ServerDuplexStream<ListenRequest, ListenResponse>) => listen(store, call),
  };
}

/** Starts a server on a free port of 127.0.0.1 (about 30 ms). */
export async function startFirestoreTestServer(
  options: FirestoreTestServerOptions = {},
): Promise<FirestoreTestServer> {
  // A given store is used as it is, not copied, so documents outlive a stopped server when its
  // store is passed to the next one.
  const store = options.store ?? new DocumentStore();
  const answers: CommitAnswers = { toLose: 0 };
  const server = new Server();
  server.addService(
    UnimplementedFirestoreService.definition,
    serviceImplementation(store, answers),
  );
  // Port 0 lets the system pick a free port, and boundPort is the one it chose. A port that cannot
  // be bound rejects the promise.
  const port = await new Promise<number>((resolve, reject) => {
    server.bindAsync(
      `127.0.0.1:${options.port ?? 0}`,
      ServerCredentials.createInsecure(),
      (error, boundPort) => (error ? reject(error) : resolve(boundPort)),
    );
  });
  // grpc-js before 1.10 serves only after start().
  const startable = server as Server & { start?: () => void };
  if (typeof startable.start === 'function') startable.start();
  return {
    host: `127.0.0.1:${port}`,
    port,
    store,
    clear: () => store.clear(),
    loseCommitAnswers: (count, then) => {
      // Replaces the previous setting instead of adding to it: asking for 2 and then for 1 leaves
      // 1, and 0 switches it off.
      answers.toLose = count;
      answers.then = then;
    },
    stop: async () => {
      // Cuts open calls off at once. A graceful shutdown would wait for Listen streams, which stay
      // open as long as the client listens.
      server.forceShutdown();
    },
  };
}
