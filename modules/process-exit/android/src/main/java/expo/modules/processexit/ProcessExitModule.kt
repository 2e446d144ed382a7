package expo.modules.processexit

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlin.system.exitProcess

class ProcessExitModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("ProcessExit")

    // exitProcess never returns; the explicit Unit keeps Nothing out of the reified return type.
    Function<Unit, Int>("exit") { code ->
      exitProcess(code)
    }
  }
}
