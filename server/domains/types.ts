import type { FastifyInstance } from 'fastify'
import type { EndpointName } from '@contract/catalogue'
import type { Handler } from '../context'
import type { Db } from '../db'

export interface Domain {
  name: string
  /** fills this domain's slice of the state; domains run in the registry's order */
  seed?(db: Db): void
  handlers: Partial<Record<EndpointName, Handler>>
  /** sandbox-only routes of this domain, under /api/sandbox/ */
  sandboxRoutes?(app: FastifyInstance, db: () => Db): void
}
