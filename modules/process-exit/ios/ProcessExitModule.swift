import ExpoModulesCore

public class ProcessExitModule: Module {
  public func definition() -> ModuleDefinition {
    Name("ProcessExit")

    Function("exit") { (code: Int32) -> Void in
      exit(code)
    }
  }
}
