.PHONY: start test install build lint typecheck unit budget e2e

HOST ?= 127.0.0.1
PORT ?= 8080
export HOST PORT

# Installs the project's packages when they are missing or older than the lock file.
node_modules/.package-lock.json: package.json package-lock.json
	npm ci --no-audit --no-fund
	@touch $@

install: node_modules/.package-lock.json

build: install
	npx vite build

# Builds the client and serves it with the development API server on HOST:PORT.
start: build
	npm run --silent serve

lint: install
	npx eslint .

typecheck: install
	npx vue-tsc --noEmit -p tsconfig.json

unit: install
	npx vitest run

budget: build
	node scripts/bundle-budget.mjs --dist dist

e2e: build
	bash scripts/ensure-chromium.sh
	npx playwright test

# Lint, type check, unit tests, build, bundle budget and browser tests, in that order.
test: lint typecheck unit budget e2e
