.PHONY: start test install build lint typecheck unit budget e2e

HOST ?= 127.0.0.1
PORT ?= 8080

# Installs the project's packages when they are missing or older than the lock file.
node_modules/.package-lock.json: package.json package-lock.json
	npm ci --no-audit --no-fund
	@touch $@

install: node_modules/.package-lock.json

build: install
	npx vite build

start: build
	npm run --silent serve

lint: install
	npx eslint .

typecheck: install
	npx vue-tsc --noEmit -p tsconfig.json

unit: install
	npx vitest run

budget: build
	node scripts/bundle-budget.mjs

e2e: build
	bash scripts/ensure-chromium.sh
	npx playwright test

test: lint typecheck unit budget e2e
